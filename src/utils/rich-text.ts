// What the phone-fitting rewrites of backend HTML put on a picture: as wide
// as the text column whatever the HTML asked for, a centred block with room
// above and below. The web view and the life pages each rewrite their own
// way; the picture they end with is this one.

/** the platform's responsive unit: the window is 750 of them wide */
export const rpx = (n: number) => `calc(${n} * var(--rpx))`

export const FULL_WIDTH_PICTURE_STYLE =
  [
    'max-width: 100% !important',
    'width: 100% !important',
    'height: auto !important',
    'display: block',
    `margin: ${rpx(20)} auto`,
    `border-radius: ${rpx(8)}`,
    'box-sizing: border-box',
    'object-fit: contain',
  ].join('; ') + ';'
