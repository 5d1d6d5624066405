// Styles of the Vant parts the host draws (title-bar and pull-down spinners).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
