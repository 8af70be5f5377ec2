/**
 * One action of a drawer row's slide panes. Press actions close the pane when pressed; the picker
 * actions (colour, star, icon) open their picker and close the pane once a value is chosen.
 */
import Box from '@mui/material/Box';
import { useRouter } from '@/config/routes/router_context';
import { IconDefinitionData } from '@/data/planning/models/project';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { useContainer, useWatch } from '@/presentation/core/module';
import {
  SlidableCustomAction,
  slideActionFaceSx,
} from '@/presentation/core/widgets/slidable_custom_action';
import { useCloseSlidePane } from '@/presentation/core/widgets/slide_row';
import { cssColor } from '@/config/theme/colors_type';
import { TextInputBottomSheet } from '@/presentation/planning/dialogs/text_input_bottom_sheet';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import { taskOverviewSelectedIndexProvider } from '@/presentation/planning/pages/tasks_overview/module/task_overview_selected_index';
import { PickIconDialog } from '@/presentation/planning/dialogs/pick_icon_dialog';
import { PickNumberDialog } from '@/presentation/planning/dialogs/pick_number_dialog';
import { PickColorDropdown } from '@/presentation/planning/dropdown/pick_color_dropdown';
import { PickIsStarredDropdown } from '@/presentation/planning/dropdown/pick_is_starred_dropdown';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { drawerProjectProvider } from './drawer_project';

/**
 * The object and the type below share one name, so it serves both as a value and as a type. The
 * plain strings used by the project row fit the type as well. A new kind needs an entry here and a
 * case in the switch of SlidableActionProject, which has no default branch.
 */
export const SlidableActionProjectType = {
  color: 'color',
  name: 'name',
  starred: 'starred',
  icon: 'icon',
  delete: 'delete',
  estimate: 'estimate',
  removeEstimate: 'removeEstimate',
} as const;
export type SlidableActionProjectType =
  (typeof SlidableActionProjectType)[keyof typeof SlidableActionProjectType];

/**
 * The work time limits are in minutes, the unit the picker shows. From 5 up to 480, which is eight
 * hours, in steps of 5.
 */
export const PROJECT_WORK_TIME_MIN = 5;
export const PROJECT_WORK_TIME_MAX = 480;
export const PROJECT_WORK_TIME_STEP = 5;
/**
 * Where the picker starts for a project without a work time. It lies on the step grid, 5 plus five
 * steps of 5, and is stored only if the user saves it.
 */
export const PROJECT_WORK_TIME_DEFAULT = 30;

/** The pickers float above the drawer on the innermost outer layer, at most this share high. */
const PICKER_LAYER = 'third';
const DROPDOWN_HEIGHT = 0.4;

export interface SlidableActionProjectProps {
  readonly type: SlidableActionProjectType;
  readonly projectId: number;
}

/**
 * Draws one action and connects it to the project's notifier. Each action watches the project
 * itself, so its icon and colour follow a change without the row passing anything but the id.
 */
export function SlidableActionProject({ type, projectId }: SlidableActionProjectProps) {
  const project = useWatch(drawerProjectProvider(projectId));
  const container = useContainer();
  const router = useRouter();
  const closePane = useCloseSlidePane();
  // Comes after the hooks, which must run on each render. From here on the cases can rely on a
  // project being present.
  if (!project) return null;
  // A function rather than a value, so the notifier is looked up when an action runs. For the
  // sheets and pickers that can be long after this render.
  const notifier = () => container.read(projectPProvider(projectId).notifier);
  // The sheets and the toast are shown by the router's root context instead of by this row, so
  // they do not depend on the slide pane staying open.
  const host = router.rootContext;

  switch (type) {
    // The icon is tinted with the project's present colour. The wrapper receives the finished face
    // of the action and makes it the child that the dropdown is attached to; the star and icon
    // actions are built the same way.
    case 'color':
      return (
        <SlidableCustomAction
          label="Color"
          icon="paletteOutline"
          iconSize={18}
          iconColor={cssColor(project.colorValue)}
          wrapper={(content) => (
            <SelectDropdownWrapper
              fill
              portalLabel={PICKER_LAYER}
              maxHeightFactor={DROPDOWN_HEIGHT}
              label="Pick a color"
              child={<Box sx={slideActionFaceSx}>{content}</Box>}
              dropdownBuilder={(open) => (
                <PickColorDropdown
                  isOpen={open}
                  color={project.colorValue}
                  onChanged={(color) => {
                    // The change is started but not awaited, so the pane closes at once instead of
                    // waiting for storage.
                    void notifier().changeColor(color);
                    closePane();
                  }}
                />
              )}
            />
          )}
        />
      );
    case 'starred':
      return (
        <SlidableCustomAction
          label="Starred"
          icon={project.isStarred ? 'starOutline' : 'starOffOutline'}
          iconSize={18}
          wrapper={(content) => (
            <SelectDropdownWrapper
              fill
              portalLabel={PICKER_LAYER}
              maxHeightFactor={DROPDOWN_HEIGHT}
              label="Starred"
              child={<Box sx={slideActionFaceSx}>{content}</Box>}
              dropdownBuilder={(open) => (
                <PickIsStarredDropdown
                  isOpen={open}
                  onChanged={(isStarred) => {
                    void notifier().changeIsStarred(isStarred);
                    // The project row selects only starred projects in the tasks overview, so
                    // taking the star away sends the selection there back to index 0. This is done
                    // whichever project is selected at that moment.
                    if (!isStarred) {
                      container
                        .read(taskOverviewSelectedIndexProvider.notifier)
                        .changeProjectIndex(0, null);
                    }
                    closePane();
                  }}
                />
              )}
            />
          )}
        />
      );
    // The icon is given as a function because it comes from the project's own font glyph, not from
    // a glyph name. The size and colour are handed in by the action.
    case 'icon':
      return (
        <SlidableCustomAction
          label="Icon"
          icon={(size, color) => (
            <FontIcon glyph={project.iconDefinitionData.iconData} size={size} color={color} />
          )}
          iconSize={16}
          wrapper={(content) => (
            <SelectDialogWrapper
              fill
              portalLabel={PICKER_LAYER}
              label="Pick an icon"
              child={<Box sx={slideActionFaceSx}>{content}</Box>}
              dialogBuilder={(open) => (
                <PickIconDialog
                  isInline
                  isOpen={open}
                  onSave={(entry) => {
                    // The picker returns an icon and its name, which are combined into the form
                    // the project stores.
                    void notifier().changeIcon(
                      IconDefinitionData.fromIconData(entry.icon, entry.name),
                    );
                    closePane();
                  }}
                />
              )}
            />
          )}
        />
      );
    case 'name':
      return (
        <SlidableCustomAction
          label="Rename"
          icon="renameOutline"
          iconSize={18}
          onPressed={() => {
            // The sheet resolves with the entered text, or with undefined when it is closed
            // without one, and in that case the name is left alone. Dragging is turned off for the
            // sheet.
            void host
              .showModalBottomSheet<string>(
                (close) => (
                  <TextInputBottomSheet
                    initialText={project.name}
                    label="New project name"
                    close={close}
                  />
                ),
                { enableDrag: false },
              )
              .then((text) => {
                if (text !== undefined) void notifier().changeName(text);
              });
          }}
        />
      );
    // Deletes straight away, without asking here. Once the project can no longer be found,
    // drawerProjectProvider gives null, and this action and its row draw nothing.
    case 'delete':
      return (
        <SlidableCustomAction
          label="Delete"
          icon="trashCanOutline"
          iconSize={18}
          onPressed={() => void notifier().delete()}
        />
      );
    case 'estimate':
      return (
        <SlidableCustomAction
          label="Estimate"
          icon="briefcaseOutline"
          iconSize={18}
          onPressed={() => {
            // Unlike the rename sheet, this one returns no result: the number arrives through
            // onSave, so closing the sheet without saving changes nothing. An existing work time
            // is the starting value, for example 90, and 30 is used only when it is null.
            void host.showModalBottomSheet<void>(
              () => (
                <PickNumberDialog
                  isInline={false}
                  title="Project Work Time"
                  icon="briefcaseOutline"
                  unit="minutes"
                  minValue={PROJECT_WORK_TIME_MIN}
                  maxValue={PROJECT_WORK_TIME_MAX}
                  step={PROJECT_WORK_TIME_STEP}
                  initialValue={project.workTime ?? PROJECT_WORK_TIME_DEFAULT}
                  onSave={(minutes) => void notifier().changeWorkTime(minutes)}
                />
              ),
              { enableDrag: false },
            );
          }}
        />
      );
    case 'removeEstimate':
      return (
        <SlidableCustomAction
          label="No Estimate"
          icon="briefcaseOffOutline"
          iconSize={18}
          onPressed={() => {
            // Null stands for no estimate. The toast waits until the change has gone through, so a
            // failed change is not announced as done. With the work time gone, the project row
            // stops offering this action.
            void notifier()
              .changeWorkTime(null)
              .then(() => host.toast('Project work time removed'));
          }}
        />
      );
  }
}
