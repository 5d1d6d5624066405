// The carrier's authorisation page of the one-tap sign-in, drawn in the browser
// from the view the stand-in read from the plug-in configuration: masked number,
// carrier slogan, the sign-in button, the consent line with its links and, when
// the consent is not ticked, the consent dialog.
import { createApp, h, reactive, type VNode } from 'vue'
import type { AuthWindowDrawer, AuthWindowView, ConsentPart } from '../yd-login'

/**
 * Turns a length from the view into CSS. A shared width is taken from the screen but at most 480
 * px, so 0.9 gives 351 px on a 390 px screen and 432 px on a wide one. A shared height is taken
 * from the full viewport height, and 350 without a share is simply 350px.
 */
function size(value: number, isShare: boolean, of: 'width' | 'height'): string {
  if (!isShare) return `${value}px`
  return of === 'width' ? `calc(min(100vw, 480px) * ${value})` : `calc(100vh * ${value})`
}

/**
 * Draws a run of text parts for both the consent line and the dialog. A part with an address
 * becomes an anchor opening in a new tab, which leaves the sign-in page in place. The middle case
 * keeps the link colour but is a span, so it cannot be followed; the remaining parts are plain
 * text.
 */
function parts(list: ConsentPart[], linkColor: string): VNode[] {
  return list.map((p) =>
    p.link
      ? h('a', { class: 'yd-auth__link', href: p.link, target: '_blank', rel: 'noopener', style: { color: linkColor } }, p.text)
      : p.link === ''
        ? h('span', { class: 'yd-auth__link', style: { color: linkColor } }, p.text)
        : h('span', p.text),
  )
}

/**
 * Mounts a separate Vue app for the page and returns at once with a pending answer and a close
 * function. The buttons settle the answer but leave the page standing, so the caller has to call
 * close() afterwards to remove it.
 */
export const drawAuthWindow: AuthWindowDrawer = (view: AuthWindowView) => {
  // The promise runs its executor immediately, so settle is assigned before any handler can call
  // finish(); the "!" tells the compiler so.
  let settle!: (a: 'login' | 'cancel') => void
  let settled = false
  const answer = new Promise<'login' | 'cancel'>((r) => (settle = r))
  // The first answer wins. Later clicks on the page still standing, and the cancel sent by
  // close(), change nothing.
  const finish = (a: 'login' | 'cancel') => {
    if (settled) return
    settled = true
    settle(a)
  }
  // What can change while the page is open lives here, and changing it redraws the page. The view
  // is only read, so ticking the box does not write back into it.
  const state = reactive({ checked: view.consent.checked, dialog: false })
  const el = document.createElement('div')
  document.body.appendChild(el)

  const app = createApp({
    render() {
      // The relative position makes this box the frame that the dialog mask, placed absolutely,
      // fills.
      const windowStyle: Record<string, string> = {
        width: size(view.width, view.widthIsShare, 'width'),
        maxWidth: '96vw',
        background: view.background,
        borderRadius: `${view.radius}px`,
        boxSizing: 'border-box',
        padding: '0 20px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        position: 'relative',
        fontFamily: 'sans-serif',
      }
      // A height given as a share is a minimum, so longer content can stretch the window; a pixel
      // height is fixed.
      if (view.heightIsShare) windowStyle.minHeight = size(view.height, true, 'height')
      else windowStyle.height = size(view.height, false, 'height')
      // The box is a styled span, so its role and aria-checked are what tell assistive technology
      // about its state.
      const tick = h(
        'span',
        {
          class: ['yd-auth__check', { 'yd-auth__check--on': state.checked }],
          role: 'checkbox',
          'aria-checked': String(state.checked),
          style: {
            display: 'inline-block',
            width: '14px',
            height: '14px',
            borderRadius: '50%',
            border: `1px solid ${state.checked ? view.consent.linkColor : '#bbbbbb'}`,
            background: state.checked ? view.consent.linkColor : 'transparent',
            color: '#fff',
            fontSize: '10px',
            lineHeight: '14px',
            textAlign: 'center',
            marginRight: '4px',
            flex: 'none',
          },
          onClick: () => (state.checked = !state.checked),
        },
        state.checked ? '✓' : '',
      )
      // Null while hidden, which removes the dialog from the document altogether. It is placed
      // inside the window, so its mask covers the window and not the entire screen.
      const dialog = state.dialog
        ? h(
            'div',
            {
              class: 'yd-auth__dialog-mask',
              style: {
                position: 'absolute',
                inset: '0',
                background: 'rgba(0,0,0,0.35)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: `${view.radius}px`,
              },
            },
            [
              h(
                'div',
                {
                  class: 'yd-auth__dialog',
                  style: {
                    width: '280px',
                    maxWidth: '90%',
                    background: '#fff',
                    borderRadius: '8px',
                    padding: '16px',
                    boxSizing: 'border-box',
                    textAlign: 'center',
                  },
                },
                [
                  h('div', { class: 'yd-auth__dialog-title', style: { fontSize: '16px', fontWeight: 'bold', marginBottom: '10px' } }, view.dialog.title),
                  h(
                    'div',
                    { class: 'yd-auth__dialog-content', style: { fontSize: '13px', color: '#555', lineHeight: '20px', textAlign: 'left' } },
                    parts(view.dialog.content, view.consent.linkColor),
                  ),
                  h('div', { style: { display: 'flex', gap: '12px', marginTop: '16px' } }, [
                    h(
                      'button',
                      {
                        class: 'yd-auth__disagree',
                        style: { flex: '1', height: '36px', border: '1px solid #ddd', borderRadius: '18px', background: '#fff', color: '#666' },
                        // Leaves the consent unticked, so the next press of the sign-in button
                        // brings the dialog up again.
                        onClick: () => (state.dialog = false),
                      },
                      view.dialog.disagree,
                    ),
                    h(
                      'button',
                      {
                        class: 'yd-auth__agree',
                        style: { flex: '1', height: '36px', border: 'none', borderRadius: '18px', background: view.dialog.agreeBackground, color: '#fff' },
                        // Agreeing counts as ticking the box and pressing the button in one go.
                        // The tick is set too, so the page still on screen matches the answer
                        // given.
                        onClick: () => {
                          state.checked = true
                          state.dialog = false
                          finish('login')
                        },
                      },
                      view.dialog.agree,
                    ),
                  ]),
                ],
              ),
            ],
          )
        : null
      return h(
        'div',
        {
          class: 'yd-auth',
          style: { position: 'fixed', inset: '0', zIndex: '3000', background: view.mask, display: 'flex', alignItems: 'center', justifyContent: 'center' },
          // Clicks inside the window bubble up to here as well. Comparing target with
          // currentTarget lets through just those that landed on the backdrop itself; without it,
          // ticking the box would cancel the sign-in whenever hideOnTouchOutside is set.
          onClick: (e: MouseEvent) => {
            if (e.target === e.currentTarget && view.hideOnTouchOutside) finish('cancel')
          },
        },
        [
          h('div', { class: 'yd-auth__window', style: windowStyle }, [
            h('div', { style: { height: '44px', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' } }, [
              view.title ? h('div', { class: 'yd-auth__title', style: { fontSize: '16px', color: '#333' } }, view.title) : null,
              h(
                'button',
                {
                  class: 'yd-auth__close',
                  'aria-label': '关闭',
                  style: {
                    position: 'absolute',
                    right: '-8px',
                    top: '8px',
                    width: '28px',
                    height: '28px',
                    border: 'none',
                    background: 'transparent',
                    fontSize: '20px',
                    color: '#999',
                  },
                  // Cancels whatever hideOnTouchOutside says, so there is a way out even when taps
                  // outside are ignored.
                  onClick: () => finish('cancel'),
                },
                '×',
              ),
            ]),
            h('div', { style: { flex: '1', minHeight: '16px' } }),
            h(
              'div',
              {
                class: 'yd-auth__number',
                style: { color: view.numberColor, fontSize: `${view.numberSize}px`, fontWeight: view.numberBold ? 'bold' : 'normal', letterSpacing: '1px' },
              },
              view.maskedNumber,
            ),
            view.slogan
              ? h('div', { class: 'yd-auth__slogan', style: { color: view.sloganColor, fontSize: `${view.sloganSize}px`, marginTop: '10px' } }, view.slogan)
              : null,
            h(
              'button',
              {
                class: 'yd-auth__login',
                style: {
                  marginTop: '28px',
                  width: view.button.width ? `${view.button.width}px` : '100%',
                  maxWidth: '100%',
                  height: `${view.button.height}px`,
                  borderRadius: `${view.button.radius}px`,
                  border: 'none',
                  background: view.button.background,
                  color: view.button.color,
                  fontSize: '16px',
                },
                // Without the consent no answer is given here; the dialog takes over and its agree
                // button finishes the sign-in.
                onClick: () => {
                  if (state.checked) finish('login')
                  else state.dialog = true
                },
              },
              view.button.text,
            ),
            h('div', { style: { flex: '1', minHeight: '16px' } }),
            h(
              'div',
              {
                class: 'yd-auth__consent',
                style: { display: 'flex', alignItems: 'flex-start', color: view.consent.color, fontSize: '12px', lineHeight: '18px', width: '100%' },
              },
              [tick, h('span', parts(view.consent.parts, view.consent.linkColor))],
            ),
            dialog,
          ]),
        ],
      )
    },
  })
  // Mounting draws synchronously, so the page is already in the document when the caller receives
  // the answer promise.
  app.mount(el)
  // Separate from settled, because a page that has been answered still has to be taken down once.
  let closed = false
  return {
    answer,
    close() {
      if (closed) return
      closed = true
      // Settles an answer still pending, so a caller awaiting it is not left hanging when the page
      // is closed from outside. After a login it has no effect.
      finish('cancel')
      // Vue takes down its own nodes and listeners first, then the host element added to the body
      // is removed.
      app.unmount()
      el.remove()
    },
  }
}
