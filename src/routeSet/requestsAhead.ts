// The requests sent as a route opens, beside its code (see aheadTable.ts).
import { requestsAhead } from './aheadTable';

requestsAhead['/newAddService'] = (context) =>
  void import('../tool/useTool/menu')
    .then((m) => {
      m.catalogueAhead(context);
      // the claim panel's lists, asked once its file is in rather than after the page's first
      // build; a build that still finds one empty asks again and redraws with it
      return import('../select/newOrderStructure/claim');
    })
    .then((m) => m.loadClaimLists(() => undefined))
    .catch(() => undefined);
