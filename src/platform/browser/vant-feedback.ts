// The Vant toast and dialog with their styles, loaded the first time the app
// gives feedback (nothing of them is needed to draw the first page).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'
import './vant-feedback.css'

export { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
