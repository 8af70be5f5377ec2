/** Hands a quote's text to the share sheet, and says where it went when it became a copy. */
import { useRouter } from '@/config/routes/router_context';
import { shareProvider } from '@/platform/platform_providers';
import { useWatch } from '@/presentation/core/module';

export function useShareQuote(): (text: string) => void {
  const share = useWatch(shareProvider);
  const host = useRouter().rootContext;
  return (text) =>
    void share.shareText(text).then((result) => {
      if (result === 'copied') void host.toast('Copied to the clipboard');
      if (result === 'failed') void host.errorBar('The text could not be shared or copied');
    });
}
