/** The shared controls side by side: section, looping wheel, slide row, menu, date icons, stars. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { addDays, startOfDay } from 'date-fns';
import { useState } from 'react';
import { useRouter } from '@/config/routes/router_context';
import {
  pleaseStopTimerToChangeItToast,
  showInfoAboutSwipping,
} from '@/presentation/core/widgets/context_messages';
import { CustomExpansionTile } from '@/presentation/core/widgets/custom_expansion_tile';
import { ElevatedButtonSecondary } from '@/presentation/core/widgets/elevated_button_secondary';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import { PickNumberDialog, unitLabel } from '@/presentation/planning/dialogs/pick_number_dialog';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { RateStarsDialog } from '@/presentation/core/widgets/rate_my_app/rate_stars_dialog';
import { SelectDateIcon } from '@/presentation/core/widgets/select_date_icon';
import { SlidableCustomAction } from '@/presentation/core/widgets/slidable_custom_action';
import {
  SlideRow,
  SlideRowGroup,
  useSlideRowController,
} from '@/presentation/core/widgets/slide_row';

/**
 * Lays out the shared controls with live state, so that each can be tried by hand and its effect
 * read on the card. The wheel and the number dialog edit one minutes value, and the slide actions
 * and most menu entries write their name into one text shown in the row. Dialogs, sheets and
 * toasts go through the router's root context instead of being drawn inside the card. Nothing here
 * reads or stores planning data.
 */
function ControlsCard() {
  // Shared by the wheel and the "Pick number" sheet, which is why both use the same limits, 5 to
  // 480 in steps of 5. The start value has to lie on that grid: 30 is 5 plus five steps. The sheet
  // takes the current value when it is opened, and saving there moves the wheel too.
  const [minutes, setMinutes] = useState(30);
  // True between the wheel's scroll start and scroll end callbacks. It only adds "(moving)" to the
  // text beside the wheel, which makes the order of the two callbacks visible.
  const [moving, setMoving] = useState(false);
  // Name of the latest action pressed, shown inside the swipe row. The slide actions and the popup
  // menu both write here, so a later press replaces the earlier name whichever control it came
  // from.
  const [last, setLast] = useState('');
  // Passed to the two helpers that show the swipe hint and the stop toast, and used directly to
  // open the rating dialog and the number sheet.
  const host = useRouter().rootContext;
  // The same controller goes to the slide row and to the "Open start pane" button. The button can
  // therefore open the pane holding Rename and Reschedule without a swipe, and it works only while
  // the row below is given this controller.
  const row = useSlideRowController();
  // Cut to midnight and worked out again at each render. The second icon adds two calendar days to
  // it, so 30 March gives 1 April.
  const today = startOfDay(new Date());
  return (
    <Stack spacing={2}>
      <CustomExpansionTile
        title="A collapsible section"
        initiallyExpanded
        headerPadding="0 4px"
        body={<Typography sx={{ px: 0.5, pb: 1 }}>The rows of the section.</Typography>}
      />
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <Box sx={{ width: 170 }}>
          <NumberPickerWrapper
            title="Work time"
            icon="timerOutline"
            value={minutes}
            minimum={5}
            maximum={480}
            step={5}
            itemCount={5}
            itemHeight={36}
            infiniteLoop
            textMapper={(t) => unitLabel('minutes', Number(t))}
            onChanged={setMinutes}
            onScrollStart={() => setMoving(true)}
            onScrollEnd={() => setMoving(false)}
          />
        </Box>
        <Typography variant="bodyMedium" data-testid="wheel-value">
          {minutes} minutes{moving ? ' (moving)' : ''}
        </Typography>
      </Box>
      <SlideRowGroup>
        <SlideRow
          controller={row}
          startActions={
            <>
              <SlidableCustomAction
                label="Rename"
                icon="pencilOutline"
                iconSize={18}
                onPressed={() => setLast('Rename')}
              />
              <SlidableCustomAction
                label="Reschedule tomorrow"
                icon="weatherSunset"
                iconSize={18}
                onPressed={() => setLast('Reschedule')}
              />
            </>
          }
          endActions={
            <SlidableCustomAction
              label="Delete"
              icon="trashCanOutline"
              iconSize={18}
              onPressed={() => setLast('Delete')}
            />
          }
        >
          <Box sx={{ px: 1.5, py: 2, border: 1, borderColor: 'divider', borderRadius: 1 }}>
            <Typography>Swipe this row{last ? ` · last action: ${last}` : ''}</Typography>
          </Box>
        </SlideRow>
      </SlideRowGroup>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <ElevatedButtonSecondary text="Open start pane" onPressed={() => row.open('start')} />
        <PopupActionsButton
          actions={[
            PopupAction({ title: 'Rename', icon: 'pencilOutline', onTap: () => setLast('Rename') }),
            PopupAction.divider,
            PopupAction({
              title: 'Delete',
              icon: 'trashCanOutline',
              // Writes the same word as the row's own Delete action, so the text does not tell
              // which of the two was pressed. Nothing is removed.
              onTap: () => setLast('Delete'),
            }),
          ]}
        />
        <PopupActionsButton
          isCompact
          actions={[PopupAction({ title: 'Share', icon: 'shareVariant' })]}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 3, alignItems: 'center' }}>
        <Box sx={{ textAlign: 'center' }}>
          <SelectDateIcon date={today} size={27} aria-label="Today" />
          <Typography variant="labelSmall" component="p">
            today
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <SelectDateIcon date={addDays(today, 2)} size={27} aria-label="In two days" />
          <Typography variant="labelSmall" component="p">
            in two days
          </Typography>
        </Box>
        <SelectDateIcon date={null} size={27} asButton aria-label="No date" onPressed={() => {}} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          onClick={() => void host.showDialog((close) => <RateStarsDialog onClose={close} />)}
        >
          Rate dialog
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void host.showModalBottomSheet(
              () => (
                <PickNumberDialog
                  isInline={false}
                  onSave={setMinutes}
                  initialValue={minutes}
                  minValue={5}
                  maxValue={480}
                  step={5}
                  title="Project Work Time"
                  icon="timerOutline"
                  unit="minutes"
                />
              ),
              { enableDrag: false },
            )
          }
        >
          Pick number
        </Button>
        <Button variant="outlined" onClick={() => void showInfoAboutSwipping(host)}>
          Swipe hint
        </Button>
        <Button variant="outlined" onClick={() => void pleaseStopTimerToChangeItToast(host)}>
          Stop toast
        </Button>
      </Box>
    </Stack>
  );
}

export default { title: 'Controls', Card: ControlsCard };
