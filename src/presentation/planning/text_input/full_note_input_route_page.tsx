/** The page of `FullNoteInputRoute`: the note editor for the route's task, closed by popping. */
import type { PageProps } from '@/config/routes/route_pages';
import { useRouter } from '@/config/routes/router_context';
import type { FullNoteInputRouteArgs } from '@/config/routes/routes';
import FullNoteInputPage from './full_note_input_page';

export default function FullNoteInputRoutePage({ route }: PageProps) {
  const router = useRouter();
  const args = route.args as FullNoteInputRouteArgs;
  return (
    <FullNoteInputPage
      taskId={args.taskId}
      initialTaskDescripiton={args.initialTaskDescripiton}
      onClose={() => router.pop()}
    />
  );
}
