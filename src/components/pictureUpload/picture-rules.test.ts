/*
 * Checks how many picked pictures still fit beside those already shown, and which addresses a
 * form's pictures yield.
 */
import { describe, expect, it } from 'vitest'
import { MAX_PICTURES, fitting, uploadedAddresses, type UploadPicture } from './picture-rules'

const pic = (key: number, state: UploadPicture['state'], url = ''): UploadPicture => ({ key, local: `local-${key}`, url, state })

describe('picture rules', () => {
  it.each([
    [0, 6, 4],
    [1, 6, 3],
    [3, 2, 1],
    [4, 1, 0],
  ])('with %i shown, %i picked: %i fit', (shown, picked, fit) => {
    const pictures = Array.from({ length: shown }, (_, i) => pic(i, 'done', `u${i}`))
    expect(
      fitting(
        pictures,
        Array.from({ length: picked }, (_, i) => i),
      ),
    ).toHaveLength(fit)
    expect(shown + fit).toBeLessThanOrEqual(MAX_PICTURES)
  })

  it('gives only the addresses of pictures whose upload succeeded', () => {
    // Picture 4 is done but its address is '', so the state alone does not decide: both conditions
    // have to hold.
    expect(uploadedAddresses([pic(1, 'done', 'http://a/1.png'), pic(2, 'failed'), pic(3, 'uploading'), pic(4, 'done', '')])).toEqual(['http://a/1.png'])
  })
})
