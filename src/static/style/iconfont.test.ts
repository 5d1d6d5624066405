/*
 * Checks that the icon style sheet and the font files behind it agree. The sheet is parsed once
 * into a map from class to code points, which the tests share; the TrueType files are read byte by
 * byte to follow each code point to a glyph and to the size of its outline. A class therefore
 * passes only if it is declared once, has a code point of its own within its family and leads to
 * something drawn. The WOFF2 files are checked by signature alone, and the copy under public must
 * equal the source font.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Every glyph class the screens and the back end's page data may name.
const VELTO24_CLASSES = [
  'velto24-zhuanzhang',
  'velto24-zhangdan2',
  'velto24-renzhengchenggong',
  'velto24-yinhangka',
  'velto24-erweima',
  'velto24-pintuan',
  'velto24-playing',
  'velto24-play',
  'velto24-time',
]

/**
 * Order is free here, since the lists are sorted before they are compared, but a repeated name
 * breaks the uniqueness check. Punctuation belongs to the name: 'icon-xiazai' and 'icon-xiazai-'
 * are two different classes.
 */
const ICONFONT_CLASSES = [
  'icon-liwu',
  'icon-shouye2',
  'icon-gouwuche6',
  'icon-haibao',
  'icon-fenxiang3',
  'icon-shouye',
  'icon-putongjifen',
  'icon-yinhangka',
  'icon-weigoujifen',
  'icon-tixianjilu',
  'icon-shouye_huaban',
  'icon-fuhao-shizhong-line',
  'icon-tongzhi',
  'icon-qianbi',
  'icon-shourucanshu',
  'icon-xiangyoujiantou',
  'icon-pengyouquan1',
  'icon-zhuanfa',
  'icon-gouwuche5',
  'icon-dingdan',
  'icon-dingdan1',
  'icon-dingdan2',
  'icon-bianji2',
  'icon-jiahao2',
  'icon-qiaquan',
  'icon-jiameng',
  'icon-userInfo',
  'icon-quan',
  'icon-daohang1',
  'icon-daohang',
  'icon-dianhua1',
  'icon-xiangyouyuanjiantouyoujiantouxiangyoumianxing',
  'icon-prev',
  'icon-num_',
  'icon-erweima2',
  'icon-dianzan',
  'icon-faxiandongtaixinxianshimianxing',
  'icon-weixin3',
  'icon-anchuweidianiconquanji_fuzhi-',
  'icon-dizhi',
  'icon-send-sms',
  'icon-weixin2',
  'icon-youjiantou',
  'icon-dingweixiao',
  'icon-niandutijian',
  'icon-yuyue',
  'icon-zuojiantou',
  'icon-icon_tijian',
  'icon-24gf-phoneBubble',
  'icon-yuyuejilu',
  'icon-xianjinqianbao',
  'icon-yuanquanfenxiang',
  'icon-shui',
  'icon-feizao',
  'icon-tizhong',
  'icon-neizang',
  'icon-jidan',
  'icon-yundongguke',
  'icon-gerenziliao',
  'icon-shuiwei',
  'icon-qihoujiancezhishuyudaqihuanliu',
  'icon-ziyuan',
  'icon-fenzi',
  'icon-nianling',
  'icon-caishouzhongliang',
  'icon-jirou',
  'icon-gutou',
  'icon-renzhengyonghu',
  'icon-shujuzhanshi2',
  'icon-tubiao309',
  'icon-dianpufill',
  'icon-kefufill',
  'icon-kefu1',
  'icon-dengji',
  'icon-yuyuezhongxin',
  'icon-shengriliwu',
  'icon-boshimao',
  'icon-guanbi2',
  'icon-dingdanguanli',
  'icon-tuiguang',
  'icon-dingdandingdanmingxishouzhimingxi',
  'icon-fenxiang2',
  'icon-hexiao',
  'icon-tongyongkaquangouquan',
  'icon-shuju',
  'icon-zhaoshangxiangmu',
  'icon-huiyuandengji',
  'icon-yuyueguanlishezhi',
  'icon-sousuo1',
  'icon-biaotou',
  'icon-tijianbaogao',
  'icon-tichengguanli',
  'icon-dengji1',
  'icon-xiazai',
  'icon-shouhou',
  'icon-shizhong',
  'icon-huafei',
  'icon-xiangxia2',
  'icon-icon',
  'icon-shichangzhixu',
  'icon-yongjinguanli',
  'icon-jilu',
  'icon-line-keyboardjianpan-01',
  'icon-dianhua',
  'icon-tongjibaogao',
  'icon-fuzhi',
  'icon-shangchuan',
  'icon-saoyisao1',
  'icon-jiahao1',
  'icon-bianji1',
  'icon-shaixuan1',
  'icon-paixu',
  'icon-tupian2',
  'icon-inbox_content',
  'icon-rili',
  'icon-shanchu1',
  'icon-dagou2',
  'icon-advertCombinat',
  'icon-gantanhao1',
  'icon-wenhao',
  'icon-qiehuan',
  'icon-menu_app_bbgl',
  'icon-zhangwaizichanqingli-95',
  'icon-dagouyouquan',
  'icon-yanzhengyanzhengma',
  'icon-iconfontjinbitixian',
  'icon-tixian',
  'icon-touzimingxi',
  'icon-chongzhi1',
  'icon-payment',
  'icon-fenxiang1',
  'icon-tubiao_dianpushanghuzhongxin-zhuanzhangjiekuan',
  'icon-gouwuche4',
  'icon-tupian1',
  'icon-tongzhi4',
  'icon-shizhongfill',
  'icon-qianbi1',
  'icon-yanjing',
  'icon-weihaibao',
  'icon-gongju',
  'icon-dingweixiao1',
  'icon-more-round',
  'icon-gouwuche1',
  'icon-gouwuche-dangqian',
  'icon-gouwuche2',
  'icon-gouwuche3',
  'icon-xiazai-',
  'icon-yaoping',
  'icon-hufutaozhuang',
  'icon-xiangshui',
  'icon-shentihuli',
  'icon-kanjia',
  'icon-wancheng_4',
  'icon-yaoqingren',
  'icon-youhui',
  'icon-tubiao_muying',
  'icon-pintuan2',
  'icon-a-99',
  'icon-chongwu',
  'icon-meirong',
  'icon-a-muying1',
  'icon-pinpaitemai',
  'icon-hongbao',
  'icon-pinpaitemai-tianchong',
  'icon-jiatingqingjie',
  'icon-zuji',
  'icon-jinkoushangpin',
  'icon-muyingleimu',
  'icon-muying',
  'icon-neiyi',
  'icon-pinpai1',
  'icon-yiyaobaojian',
  'icon-youhuiquan2',
  'icon-meirongxihu',
  'icon-jujia',
  'icon-nvzhuang',
  'icon-guojiwuliu',
  'icon-pinpai',
  'icon-qianqian-',
  'icon-service',
  'icon-youhuiquan1',
  'icon-f-vip',
  'icon-yao',
  'icon-shandiankuaisu',
  'icon-recomgoods',
  'icon-jianada',
  'icon-yidali',
  'icon-meiguo',
  'icon-faguo',
  'icon-deguoguoqi',
  'icon-helan',
  'icon-taiguo',
  'icon-ruishi',
  'icon-yingguo',
  'icon-service-jinkoubaoshui',
  'icon-hanguo',
  'icon-aodaliya',
  'icon-xianggang',
  'icon-yaoqing',
  'icon-yibanmaoyi',
  'icon-kuajingdianshang',
  'icon-saoyisao',
  'icon-gouwudaizi-',
  'icon-jiahao2fill',
  'icon-shangwuhezuohezuo',
  'icon-zaixiankefu',
  'icon-yewufuwurexian',
  'icon-weixinzhifu1',
  'icon-tubiao_dianpushanghuzhongxin-shouruqianbaozhuanru',
  'icon-tupian',
  'icon-pengyouquan',
  'icon-lianjie1',
  'icon-xuniji',
  'icon-yingyeshouru',
  'icon-shangpindingdan',
  'icon-wangfeichongzhidingdan',
  'icon-alipay',
  'icon-zhifu-weixinzhifu',
  'icon-zhifubao1',
  'icon-zhaoshangyinhang',
  'icon-weixinzhifu',
  'icon-chongzhi11',
  'icon-iconfontjikediancanicon20',
  'icon-jinbitixian',
  'icon-zhangdanchaxun',
  'icon-yuetixian',
  'icon-shouji2',
  'icon-huangguan',
  'icon-shanchu',
  'icon-weixuanzhongyuanquan',
  'icon-xiaosanjiaoup',
  'icon-xiaosanjiaodown',
  'icon-dot',
  'icon-empty',
  'icon-division',
  'icon-bargain',
  'icon-advertBanner',
  'icon-advertImage',
  'icon-search',
  'icon-activity',
  'icon-likes',
  'icon-categoryTitle',
  'icon-article',
  'icon-video',
  'icon-banner',
  'icon-goods',
  'icon-menu',
  'icon-headlines',
  'icon-notice',
  'icon-image',
  'icon-seckill',
  'icon-classify',
  'icon-remai',
  'icon-xinpin',
  'icon-xiangzuo',
  'icon-xiangyou',
  'icon-liebiao',
  'icon-dagou1',
  'icon-aixin',
  'icon-all_fill',
  'icon-jiahao',
  'icon-shouji',
  'icon-qq',
  'icon-shejiaotubiao-39',
  'icon-bianji',
  'icon-shouji1',
  'icon-weixin',
  'icon-huiyuanhuangguanguanjun',
  'icon-huiyuanhuangguanguanjun1',
  'icon-weixin1',
  'icon-xin',
  'icon-fenxiangbiaodanx',
  'icon-pinglun',
  'icon-a-shezhi',
  'icon-sanjiaoxingbeifen',
  'icon-fenxiang',
  'icon-kefu',
  'icon-50',
  'icon-hezuohuoban',
  'icon-qian',
  'icon-guanbi',
  'icon-gouwuchekong',
  'icon-guanbi1',
  'icon-jianhao',
  'icon-AppIcon',
  'icon-miaosha',
  'icon-kanjiajilu',
  'icon-wode',
  'icon-miaosha1',
  'icon-dagou',
  'icon-shaixuan',
  'icon-icon_455',
  'icon-xiaoyuhao',
  'icon-xiangshang',
  'icon-xiangxia',
  'icon-youhuiquan',
  'icon-jifen',
  'icon-kanjiahuodong',
  'icon-jujiaxian',
  'icon-tubiao15',
  'icon-meizhuang',
  'icon-sousuo',
  'icon-gouwuche',
  'icon-pintuan',
  'icon-shouhu',
  'icon-pintuan1',
  'icon-icon_kefu',
  'icon-qiandao',
  'icon-baojianzhinan',
]

// Glyphs whose code points are fixed (the title-bar buttons and a few screens
// address them by code point).
const PINNED: [string, number][] = [
  ['icon-shouye', 0x10184],
  ['icon-xiangyou', 0xe6cb],
  ['icon-xiangzuo', 0xe647],
  ['icon-zuojiantou', 0xe692],
  ['icon-youjiantou', 0xe691],
  ['icon-xiangyouyuanjiantouyoujiantouxiangyoumianxing', 0xe8fa],
  ['icon-xiangshang', 0xe6ca],
  ['icon-xiangxia', 0xe65e],
  ['icon-sanjiaoxingbeifen', 0xe607],
  ['icon-shouye_huaban', 0xe6e8],
  ['icon-guanbi', 0xe60b],
  ['icon-guanbi1', 0xe629],
  ['icon-guanbi2', 0xe6ae],
  ['icon-sousuo', 0xe60c],
  ['icon-fenxiang', 0xe7c4],
  ['icon-fenxiang1', 0xe7c5],
  ['icon-fenxiangbiaodanx', 0xe640],
  ['icon-yuanquanfenxiang', 0xe697],
  ['icon-haibao', 0xe6f1],
  ['icon-pengyouquan1', 0xe7be],
  ['icon-hezuohuoban', 0xe6de],
  ['icon-xiazai-', 0xe677],
  ['icon-fuzhi', 0xe8b1],
  ['icon-anchuweidianiconquanji_fuzhi-', 0xe6f4],
  ['icon-dagouyouquan', 0xe686],
  ['icon-weixuanzhongyuanquan', 0xe613],
  ['icon-alipay', 0xe61b],
  ['icon-zhifubao1', 0xe636],
  ['icon-weixinzhifu1', 0xe650],
  ['icon-zhifu-weixinzhifu', 0xe638],
  ['icon-iconfontjikediancanicon20', 0xe618],
  ['icon-weixin', 0xe65d],
  ['icon-weixin3', 0xe6b8],
  ['icon-shouji', 0xe633],
  ['icon-send-sms', 0xe8a1],
  ['icon-gouwuche6', 0xe6f0],
  ['icon-dingweixiao1', 0xe87e],
  ['icon-dizhi', 0xe6b7],
  ['icon-tongzhi', 0xe6e7],
  ['icon-wenhao', 0xe689],
  ['icon-yanjing', 0xe67d],
  ['icon-pinglun', 0xe62a],
  ['icon-qianbi1', 0xe67e],
  ['icon-bianji1', 0xe6da],
  ['icon-shanchu', 0xe74b],
  ['icon-jianhao', 0xe603],
  ['icon-dot', 0xe7a5],
  ['icon-jilu', 0xe6d2],
  ['icon-shizhongfill', 0xe74e],
  ['icon-fuhao-shizhong-line', 0xe73e],
  ['icon-miaosha1', 0xe631],
  ['icon-yewufuwurexian', 0xe62f],
  ['velto24-play', 0xe67a],
]

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Resolves against this test's folder, so the working directory does not matter. It returns a
 * Buffer because the fonts are binary; the style sheet is decoded separately.
 */
const read = (rel: string) => readFileSync(join(here, rel))
const css = read('./iconfont.css').toString('utf8')

/** class -> code point of every `.x:before { content: "\hex"; }` rule. */
function glyphRules(text: string): Map<string, number[]> {
  const rules = new Map<string, number[]>()
  // Matches just rules whose whole body is one hex escape ending in a semicolon; a rule with a
  // further declaration is passed over and later shows up as a missing class. For example,
  // .icon-xiangyou:before { content: "\e6cb"; } yields the name 'icon-xiangyou' and the number
  // 0xe6cb.
  for (const m of text.matchAll(/\.([A-Za-z0-9_-]+):before\s*\{\s*content:\s*"\\([0-9a-fA-F]+)";\s*\}/g)) {
    // Code points are collected in a list so that a second rule for the same class stays visible
    // as a second element instead of overwriting the first.
    const list = rules.get(m[1]) ?? []
    list.push(parseInt(m[2], 16))
    rules.set(m[1], list)
  }
  return rules
}

/** Code point -> glyph index from a TrueType cmap (formats 4 and 12). */
function readCmap(font: Buffer): Map<number, number> {
  const tables = new Map<string, { offset: number; length: number }>()
  const count = font.readUInt16BE(4)
  for (let i = 0; i < count; i++) {
    // The font header takes 12 bytes, with the table count at byte 4, and each directory record
    // takes 16: tag, checksum, offset, length. The third record (i = 2) starts at 12 + 32 = 44, so
    // its offset is read at 52 and its length at 56.
    const rec = 12 + i * 16
    tables.set(font.toString('latin1', rec, rec + 4), {
      offset: font.readUInt32BE(rec + 8),
      length: font.readUInt32BE(rec + 12),
    })
  }
  const cmap = tables.get('cmap')
  if (!cmap) throw new Error('no cmap table')
  // All subtables in the two handled formats feed this one map; where they cover the same code
  // point, the later subtable wins. Subtables in other formats are skipped without an error.
  const map = new Map<number, number>()
  const subtables = font.readUInt16BE(cmap.offset + 2)
  for (let i = 0; i < subtables; i++) {
    // The cmap header is 4 bytes and each encoding record 8, with the subtable offset in its last
    // 4. That offset counts from the start of the cmap table, not of the file, hence the addition.
    const sub = cmap.offset + font.readUInt32BE(cmap.offset + 4 + i * 8 + 4)
    const format = font.readUInt16BE(sub)
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2
      const ends = sub + 14
      // Format 4 stores its segments as parallel arrays, with 2 padding bytes after the end codes.
      // With 3 segments, ends begin at sub + 14, starts at sub + 22, deltas at sub + 28 and range
      // offsets at sub + 34. Leaving out the padding would shift all the later arrays by one
      // value.
      const starts = ends + segs * 2 + 2
      const deltas = starts + segs * 2
      const ranges = deltas + segs * 2
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2)
        const start = font.readUInt16BE(starts + s * 2)
        const delta = font.readInt16BE(deltas + s * 2)
        const rangeOffset = font.readUInt16BE(ranges + s * 2)
        // The format closes with a segment for 0xffff, which is a terminator and not a character,
        // so that code point is left out.
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          let gid: number
          // Glyph numbers wrap at 16 bits: code point 0xe67a (59002) with delta 6539 gives 65541,
          // which the mask turns into glyph 5.
          if (rangeOffset === 0) gid = (cp + delta) & 0xffff
          else {
            // A non-zero range offset is counted in bytes from its own slot in the range array, so
            // the slot's address is part of the sum. Each code point past the segment's start
            // moves on by 2 bytes.
            gid = font.readUInt16BE(ranges + s * 2 + rangeOffset + (cp - start) * 2)
            // Zero means no glyph and has to stay zero; adding the delta would turn a gap into a
            // glyph number that looks valid.
            if (gid !== 0) gid = (gid + delta) & 0xffff
          }
          // Glyph 0 is the missing-character glyph, so such code points are left out and a later
          // lookup gives undefined.
          if (gid !== 0) map.set(cp, gid)
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12)
      for (let g = 0; g < groups; g++) {
        const rec = sub + 16 + g * 12
        const start = font.readUInt32BE(rec)
        const end = font.readUInt32BE(rec + 4)
        const first = font.readUInt32BE(rec + 8)
        // Glyph numbers run in step with the code points: a group starting at 0x10184 with first
        // glyph 7 maps 0x10185 to 8.
        for (let cp = start; cp <= end; cp++) map.set(cp, first + cp - start)
      }
    }
  }
  return map
}

/** Byte length of each glyph's outline, from the loca table. */
function glyphSizes(font: Buffer): number[] {
  const find = (tag: string) => {
    const count = font.readUInt16BE(4)
    for (let i = 0; i < count; i++) {
      const rec = 12 + i * 16
      if (font.toString('latin1', rec, rec + 4) === tag) return font.readUInt32BE(rec + 8)
    }
    throw new Error(`no ${tag} table`)
  }
  // This field of the head table tells how the glyph offsets are stored: 1 means 32-bit byte
  // offsets, otherwise they are 16-bit and halved. Reading with the wrong width would make the
  // sizes below meaningless.
  const longOffsets = font.readInt16BE(find('head') + 50) === 1
  const glyphs = font.readUInt16BE(find('maxp') + 4)
  const loca = find('loca')
  const at = (i: number) => (longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2)
  // The loca table has one entry more than there are glyphs, so at(i + 1) is valid for the last
  // glyph too. Equal neighbours mean an empty outline: short entries 10, 10, 60 stand for bytes
  // 20, 20, 120 and give sizes 0 and 100.
  return Array.from({ length: glyphs }, (_, i) => at(i + 1) - at(i))
}

const rules = glyphRules(css)

/**
 * Both ends of lo to hi are allowed. The folder serves twice, as the text expected in the sheet's
 * url() and as the path for reading the file, which works because the sheet and this test share a
 * folder.
 */
const FONTS = [
  { family: 'velto24', classes: VELTO24_CLASSES, lo: 0xe67a, hi: 0xf040, dir: '../font/velto24/' },
  { family: 'iconfont', classes: ICONFONT_CLASSES, lo: 0xe600, hi: 0xec2f, dir: '../font/' },
]

describe('glyph style sheet', () => {
  it('declares each of the 318 glyph classes exactly once, and no others', () => {
    const expected = [...VELTO24_CLASSES, ...ICONFONT_CLASSES]
    expect(expected).toHaveLength(318)
    expect(new Set(expected).size).toBe(318)
    for (const cls of expected) {
      // Counts plain occurrences in the text, so a rule that the stricter pattern in glyphRules
      // passes over is still counted. Including ':before' in the search keeps
      // '.icon-xiazai-:before' from counting towards 'icon-xiazai'.
      const declared = css.split(`.${cls}:before`).length - 1
      expect(declared, cls).toBe(1)
      expect(rules.get(cls), cls).toHaveLength(1)
    }
    // The loop proves that the expected classes are present; comparing the full key lists proves
    // that the sheet has no additional ones.
    expect([...rules.keys()].sort()).toEqual([...expected].sort())
  })

  it.each(PINNED)('%s draws its fixed code point', (cls, cp) => {
    expect(rules.get(cls)).toEqual([cp])
  })

  it.each(FONTS)('$family code points lie in its private-use range and are unique', ({ classes, lo, hi }) => {
    const codes = classes.map((cls) => rules.get(cls)![0])
    expect(new Set(codes).size).toBe(codes.length)
    for (const [i, cp] of codes.entries()) {
      // This class is pinned to 0x10184, beyond the family's upper bound of 0xec2f. It skips the
      // range check but still takes part in the uniqueness check above.
      if (classes[i] === 'icon-shouye') continue
      expect(cp >= lo && cp <= hi, `${classes[i]} U+${cp.toString(16)}`).toBe(true)
    }
  })

  it.each(FONTS)('$family base class sets family, 16px, normal style and antialiasing', ({ family, dir }) => {
    const base = new RegExp(`\\.${family}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? ''
    expect(base).toContain(`font-family: "${family}"`)
    expect(base).toContain('font-size: 16px')
    expect(base).toContain('font-style: normal')
    expect(base).toContain('-webkit-font-smoothing: antialiased')
    // The quotes around the family name are needed: the velto24 block also mentions iconfont in
    // its file names, so a search for the bare word could pick the wrong block.
    const face = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]).find((b) => b.includes(`"${family}"`))
    expect(face).toContain(`url("${dir}iconfont.woff2")`)
    expect(face).toContain(`url("${dir}iconfont.ttf")`)
  })
})

describe('font files', () => {
  it.each(FONTS)('$family ttf holds an outline for every class code point', ({ classes, dir }) => {
    const ttf = read(`${dir}iconfont.ttf`)
    const cmap = readCmap(ttf)
    const sizes = glyphSizes(ttf)
    for (const cls of classes) {
      const cp = rules.get(cls)![0]
      const gid = cmap.get(cp)
      // A code point absent from the cmap gives undefined, which fails here with the class and
      // code point in the message.
      expect(gid, `${cls} U+${cp.toString(16)}`).toBeGreaterThan(0)
      // An entry in the cmap is not enough, since it can lead to a glyph with no outline, which
      // would show as a blank icon.
      expect(sizes[gid!], `${cls} outline`).toBeGreaterThan(0)
    }
  })

  it.each(FONTS)('$family woff2 is a WOFF2 file', ({ dir }) => {
    expect(read(`${dir}iconfont.woff2`).toString('latin1', 0, 4)).toBe('wOF2')
  })

  it('serves the title-bar font at /static/font/iconfont.ttf with the share glyph', () => {
    const served = read('../../../public/static/font/iconfont.ttf')
    // The served file is a second copy, so replacing the source font without copying it over fails
    // here. The code point looked up next is the one pinned for 'icon-yuanquanfenxiang'.
    expect(served.equals(read('../font/iconfont.ttf'))).toBe(true)
    expect(readCmap(served).get(0xe697)).toBeGreaterThan(0)
  })
})
