// Prettier's settings, chosen to match how the code is written: no semicolons,
// single quotes, trailing commas, lines up to 160 characters.
export default {
  semi: false,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 160,
  arrowParens: 'always',
  endOfLine: 'lf',
  // Templates keep every blank exactly where it is written: Prettier never adds or
  // removes a blank inside a text (with 'css' it would move a text onto its own line,
  // and the rendered text would gain a leading blank that the screens' texts and
  // their tests do not have).
  htmlWhitespaceSensitivity: 'strict',
  vueIndentScriptAndStyle: false,
}
