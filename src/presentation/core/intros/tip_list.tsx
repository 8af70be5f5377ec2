/*
 * Lays out short tips as a vertical list, each an icon beside its text, in the order given and
 * without state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

export interface Tip {
  readonly text: string;
  readonly icon: GlyphName;
}

/** One tip: its icon, a gap of 16 and its text, wrapping. */
export function TipTile({ tip }: { tip: Tip }) {
  // The icon may not shrink, while `minWidth: 0` lets the text become narrower than its content
  // would otherwise allow, so long tips wrap beside a full-size icon.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', textAlign: 'start' }}>
      <Glyph name={tip.icon} size={20} aria-hidden sx={{ flexShrink: 0 }} />
      <Typography variant="bodyMedium" component="span" sx={{ minWidth: 0 }}>
        {tip.text}
      </Typography>
    </Box>
  );
}

/** Tips one below the other, `spacing` apart. */
export function TipList({ tips, spacing = 16 }: { tips: ReadonlyArray<Tip>; spacing?: number }) {
  // Position serves as the key, which suits tips that keep their order.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: `${spacing}px`,
      }}
    >
      {tips.map((tip, i) => (
        <li key={i}>
          <TipTile tip={tip} />
        </li>
      ))}
    </Box>
  );
}
