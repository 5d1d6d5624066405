// Pictures of the wallet screens, from the operator's asset host.
import { config } from '@/config'

const asset = (name: string) => `${config.assetHost}static/wallet/${name}`

export const walletIcons = {
  weigoujifen: asset('weigoujifen.svg'),
  putongjifen: asset('putongjifen.svg'),
  tixianjilu: asset('tixianjilu.svg'),
  yinhangka: asset('yinhangka.svg'),
  transfer: asset('transfer.svg'),
  recharge: asset('recharge.svg'),
  bankcard: asset('bankcard.svg'),
}
