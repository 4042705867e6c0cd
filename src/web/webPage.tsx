// Route "/webPage": a page of the web edition, signed in, with the script bridge.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { WebPageArgs } from '../routeSet/routeArgs';
import { WebPagePageState } from './webPageState';
import { WebPageView } from './webPageView';

export { WebPagePageState as _webPagePageState };

export default function webPage({ widget, context }: PageProps<WebPageArgs>): ReactNode {
  return (
    <StateHost
      create={() => new WebPagePageState((s) => <WebPageView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
