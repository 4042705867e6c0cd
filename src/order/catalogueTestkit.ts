// Small catalogue trees for the browser tests.
import { ServiceInfo } from '../model';

export type Node = {
  id: string;
  kids?: Node[];
  type?: string;
  price?: string;
  extra?: Record<string, unknown>;
};

/** Builds a tree: top entries at level 1, each child one level deeper, `parentid` its parent's id. */
export function tree(nodes: Node[], level = 1, parent = '0', top = ''): ServiceInfo[] {
  return nodes.map((n) => {
    const t = level === 1 ? n.id : top;
    const s = ServiceInfo.fromJson({
      id: n.id,
      serviceid: n.id,
      servicename: `名${n.id}`,
      text: `名${n.id}`,
      parentid: parent,
      level,
      servicetypeid: n.type ?? (level === 1 ? n.id : ''),
      saleprice: n.price ?? '0',
      ...(n.extra ?? {}),
    });
    s.children = tree(n.kids ?? [], level + 1, n.id, t);
    return s;
  });
}

export function line(over: Record<string, unknown>): ServiceInfo {
  return ServiceInfo.fromJson({ id: '-1', ...over });
}
