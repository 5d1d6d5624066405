// A small Vant action sheet mounted on demand (menus and the simulator's
// "what would the phone do" sheet). Vant's sheet is loaded when the first one opens.
import { createApp, h, ref } from 'vue'

/** The app's phone column; on a desktop it is narrower than the window. */
const COLUMN = '.zv-column'

/**
 * A fixed layer over the phone column: the sheet and its mask are drawn inside it, so on a
 * desktop they stay in the column instead of spanning the window. The transform makes the
 * layer the frame of the sheet's fixed-position parts.
 */
function columnLayer(): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'zv-sheet-layer'
  const box = document.querySelector(COLUMN)?.getBoundingClientRect()
  const inColumn = box && box.width > 0
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    bottom: '0',
    left: inColumn ? `${box.left}px` : '0',
    width: inColumn ? `${box.width}px` : '100%',
    transform: 'translateZ(0)',
    zIndex: '2000',
  })
  return layer
}

export interface SheetRequest {
  title?: string
  description?: string
  items: { name: string; color?: string; subname?: string }[]
  cancelText?: string
}

/** Resolves with the tapped item's index, or -1 when dismissed. */
export async function openSheet(req: SheetRequest): Promise<number> {
  let ActionSheet: (typeof import('./vant-sheet'))['ActionSheet']
  try {
    ;({ ActionSheet } = await import('./vant-sheet'))
  } catch (err) {
    console.error('sheet: Vant did not load', err)
    return -1
  }
  return new Promise((resolve) => {
    const host = columnLayer()
    document.body.appendChild(host)
    const show = ref(true)
    let answer = -1
    let settled = false
    const finish = () => {
      if (settled) return
      settled = true
      resolve(answer)
    }
    const app = createApp({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: req.title,
            description: req.description,
            actions: req.items,
            cancelText: req.cancelText ?? '取消',
            closeOnClickAction: true,
            closeOnPopstate: true,
            // Vant reports the sheet closing before the tapped item, so the
            // answer is settled by select/cancel, or on closed when dismissed.
            'onUpdate:show': (v: boolean) => {
              show.value = v
            },
            onSelect: (_item: unknown, index: number) => {
              answer = index
              show.value = false
              finish()
            },
            onCancel: () => {
              show.value = false
              finish()
            },
            onClosed: () => {
              finish()
              app.unmount()
              host.remove()
            },
          })
      },
    })
    app.mount(host)
  })
}
