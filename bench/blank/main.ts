// The baseline of the benchmark: the smallest Vue app that draws one element.
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { 'data-page': 'blank' }, 'Zanvik') }).mount('#app')
