/** How dragging a task into another quarter of the matrix changes it. */
import { useRouter } from '@/config/routes/router_context';
import type { MatrixModificationType } from '@/data/core/models/settings_enums';
import { useContainer, useSelect } from '@/presentation/core/module';
import { pleaseStopTimerToChangeItToast } from '@/presentation/core/widgets/context_messages';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { Choice } from './choice';
import { MultiChoiceDialog } from './multi_choice_dialog';

/**
 * Built once at module level because no entry needs a hook or a callback. The array order is the
 * order on screen, and the type argument makes the compiler reject a `value` that is not a
 * `MatrixModificationType`.
 */
export const matrixModificationChoices: ReadonlyArray<Choice<MatrixModificationType>> = [
  Choice<MatrixModificationType>({
    value: 'attributes',
    icon: 'pickaxe',
    title: 'Change of Attribute',
    description:
      'Moving the task to another matrix quarter will change the deadline and priority to reflect it (Recommended).',
  }),
  Choice<MatrixModificationType>({
    value: 'override',
    icon: 'delta',
    title: 'Overriding Default Behaviour',
    description:
      'It will keep default task values and override the default matrix type for this task.',
  }),
  Choice<MatrixModificationType>({
    value: 'choose',
    icon: 'cursorDefaultOutline',
    title: 'Let You Choose',
    description:
      'It will let you choose what you want to do: change attributes or override the default behavior.',
  }),
];

/**
 * Always enabled, so `onLockedTap` is passed only because the dialog's props require it; the
 * dialog does not call it while enabled.
 */
export function SelectMatrixModificationType() {
  const router = useRouter();
  // Used for a read at the moment of saving, which needs no subscription to the notifier.
  const container = useContainer();
  // Supplies the radio checked on opening. If the stored type changes while the sheet shows, this
  // component follows it, but the dialog keeps its own selection.
  const current = useSelect(settingsPProvider, (s) => s.matrixModificationType);
  return (
    <MultiChoiceDialog
      title="Select Matrix Modification Type"
      isEnabled
      initialValue={current}
      choices={matrixModificationChoices}
      onSave={(type) =>
        void container.read(settingsPProvider.notifier).changeMatrixModificationType(type)
      }
      onLockedTap={() => void pleaseStopTimerToChangeItToast(router.rootContext)}
    />
  );
}
