// The mall's line icons for `VtIcon`'s `path` (a 20 × 20 box, drawn in the text colour).
export const MALL_ICONS = {
  search: 'M9 3.5a5.5 5.5 0 1 1 0 11a5.5 5.5 0 1 1 0-11zM13 13l4 4',
  cart: 'M2.5 3.5h2l2 9h8.5l2-6.5h-11.5M8 16.5h.01M14.5 16.5h.01',
  gift: 'M3.5 8h13v8.5h-13zM2.5 8h15M10 8v8.5M10 8c-1.5-2.5-4.5-3.5-4.5-1.3S8.5 8 10 8zm0 0c1.5-2.5 4.5-3.5 4.5-1.3S11.5 8 10 8z',
  plus: 'M10 4v12M4 10h12',
  edit: 'M12.5 4.5l3 3l-8.5 8.5h-3v-3zM11 6l3 3',
  trash: 'M4 6h12M8 6V4h4v2M5.5 6l1 10.5h7l1-10.5M8.5 9v5M11.5 9v5',
  sort: 'M7 3.5v13M4 6.5l3-3l3 3M13 16.5v-13M10 13.5l3 3l3-3',
  pin: 'M10 17.5s-5.5-5.2-5.5-9a5.5 5.5 0 0 1 11 0c0 3.8-5.5 9-5.5 9zM10 10.2a2 2 0 1 0 0-4a2 2 0 0 0 0 4z',
} as const
