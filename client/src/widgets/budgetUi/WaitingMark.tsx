import { css } from '@emotion/css';
import { palette, tint } from './palette';
import { fontSizes, fontWeights, iconSizes } from './theme';

/** The outlined cloud with an arrow up of the toolkit's icon set (`CloudUploadOutlined`). */
const CLOUD_UPLOAD_GLYPH =
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96M19 18H6c-2.21 0-4-1.79-4-4 0-2.05 1.53-3.76 3.56-3.97l1.07-.11.5-.95C8.08 7.14 9.94 6 12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11c1.56.1 2.78 1.41 2.78 2.96 0 1.65-1.35 3-3 3M8 13h2.55v3h2.9v-3H16l-4-4z';

// Drawn in long lists beside the rows' own plain elements: classes made once, no toolkit icon.
const looks = {
  mark: css({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '2px 8px',
    borderRadius: 999,
    border: `1px solid ${tint(palette.amber, 0.35)}`,
    backgroundColor: tint(palette.amber, 0.13),
    color: palette.amber,
    fontSize: fontSizes.tiny,
    fontWeight: fontWeights.heavy,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
  }),
  glyph: css({
    width: iconSizes.pill,
    height: iconSizes.pill,
    flexShrink: 0,
    fill: 'currentColor',
  }),
};

/** Marks a record the device has saved but the service has not yet booked; its text is read out. */
export function WaitingMark() {
  return (
    <span className={looks.mark}>
      <svg className={looks.glyph} focusable="false" aria-hidden viewBox="0 0 24 24">
        <path d={CLOUD_UPLOAD_GLYPH} />
      </svg>
      Waiting to sync
    </span>
  );
}
