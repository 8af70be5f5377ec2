/**
 * The note editor's warm-colour switch, shown in dark theme: the eye turns the note's text to
 * the warm secondary colour, the moon back to the usual colour.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Glyph } from '@/presentation/core/icons/glyph';

export interface WarmModeSwitchProps {
  readonly warm: boolean;
  readonly color: string;
  readonly onChange: (warm: boolean) => void;
}

export function WarmModeSwitch({ warm, color, onChange }: WarmModeSwitchProps) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={warm ? 'warm' : 'plain'}
      onChange={(_e, value: string | null) => {
        if (value) onChange(value === 'warm');
      }}
      sx={{ mr: 1, '& .MuiToggleButton-root': { color, px: 1, py: 0.25 } }}
    >
      <ToggleButton value="warm" aria-label="Warm colours">
        <Glyph name="eye" size={18} />
      </ToggleButton>
      <ToggleButton value="plain" aria-label="Usual colours">
        <Glyph name="moonWaningCrescent" size={18} />
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
