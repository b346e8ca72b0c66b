import type { ReactNode } from 'react';
import { useCallback } from 'react';

import { userMessage } from '../core/api/api_exception';
import { BackgroundFailureProvider } from '../state/use_foreground_refresh';
import { useMessageBar } from './message_bar';

/** What the message bar says when a tab's data could not be refreshed in the background. */
function backgroundFailureMessage(cause: unknown): string {
  return `Couldn't refresh. ${userMessage(cause)}`;
}

/** Sends the background reloads' failures to the message bar; inside its provider. */
export function BackgroundFailuresToMessageBar(props: { children: ReactNode }): React.JSX.Element {
  const bar = useMessageBar();
  const report = useCallback((cause: unknown) => bar.show(backgroundFailureMessage(cause)), [bar]);
  return <BackgroundFailureProvider value={report}>{props.children}</BackgroundFailureProvider>;
}
