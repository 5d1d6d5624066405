// The phone's WeChat Pay and Alipay requests for the recharge, which pays with the
// providers itself. Resolves true when the member paid, false when the payment
// failed, was cancelled, or the phone offers no payment provider.
import { platform } from '@/platform'

export type PayProvider = 'wxpay' | 'alipay'

interface PaymentRequester {
  requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<boolean>
}

export function requestProviderPayment(provider: PayProvider, orderInfo: unknown): Promise<boolean> {
  const port = (platform as unknown as { payment?: PaymentRequester }).payment
  if (!port || typeof port.requestPayment !== 'function') {
    platform.log('error', 'wallet/provider-pay', `no ${provider} payment on this phone`)
    return Promise.resolve(false)
  }
  return port.requestPayment({ provider, orderInfo }).then(
    (paid) => paid === true,
    () => false,
  )
}
