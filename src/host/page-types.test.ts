// Type-level checks of the page hooks (the type check runs over this file;
// vitest only confirms it loads).
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'

const Page = defineComponent({
  data() {
    return { goodsId: 0, title: '' }
  },
  computed: {
    label(): string {
      return `${this.title} #${this.goodsId}`
    },
  },
  onLoad(query) {
    this.goodsId = Number(query.id)
    const from: string = this.$page.route
    void from
    // @ts-expect-error a misspelt data field
    this.goodId = 1
    // @ts-expect-error a method the page does not have
    this.loadDta()
  },
  onShow() {
    const text: string = this.label
    void text
    // @ts-expect-error a misspelt computed
    void this.lable
    this.loadData()
  },
  onPullDownRefresh() {
    // @ts-expect-error data fields keep their types
    this.title = 5
  },
  onReachBottom() {
    this.loadData(2)
  },
  onPageScroll(e) {
    const top: number = e.scrollTop
    void top
  },
  onShareAppMessage() {
    return { title: this.title }
  },
  methods: {
    loadData(page = 1): number {
      return page + this.goodsId
    },
  },
})

describe('page hook types', () => {
  it('are checked by the type check', () => {
    expect(Page).toBeTruthy()
  })
})
