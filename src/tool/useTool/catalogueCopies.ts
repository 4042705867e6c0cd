// The tyre, beauty and decoration lists hold parts of the loaded catalogue that the pages reading
// them change (they price their entries). The loader puts the catalogue's own nodes there; a page
// takes its list through `ownCatalogueList`, which first puts whole copies (children and all) in
// their place, once a load, so the catalogue itself stays as it came.
import { ServiceInfo } from '../../model';
import { Application } from '../application';

export type CatalogueList = 'serviceMrListAll' | 'serviceLtListAll' | 'refittingDecorationServiceAllList';

/** Per list, the nodes the loader put there and no page has taken yet. */
const uncopied = new Map<CatalogueList, ServiceInfo[]>();

const copy = (s: ServiceInfo) => ServiceInfo.fromJson(JSON.parse(JSON.stringify(s.toJson())));

/** The loader's step: the list holds these nodes until a page takes it. */
export function setCatalogueList(which: CatalogueList, nodes: ServiceInfo[]): void {
  Application[which] = nodes;
  uncopied.set(which, nodes);
}

/** The list for a page that changes it: copies of the loaded nodes, made at the first call after the load. */
export function ownCatalogueList(which: CatalogueList): ServiceInfo[] {
  const nodes = uncopied.get(which);
  uncopied.delete(which);
  // a list set since (the sign-out empties them) is the page's as it is
  if (nodes && Application[which] === nodes) Application[which] = nodes.map(copy);
  return Application[which];
}
