/**
 * The create-event sheet (stand-in): opened without a draft for a new event, or with one, e.g.
 * the edit of a repeating event, whose `initialEventId` names the stored event it replaces.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { CreateEvent } from '@/domain/planning/entities/create_event';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { SheetToComeStandIn } from './sheet_to_come_stand_in';

export interface CreateEventBottomSheetProps {
  readonly initialCreateEvent?: CreateEvent;
  /** Closes with the stored event, or none. */
  readonly close: CloseOverlay<EventModel>;
}

export function CreateEventBottomSheet({ close }: CreateEventBottomSheetProps) {
  return <SheetToComeStandIn title="Create event" close={() => close()} />;
}
