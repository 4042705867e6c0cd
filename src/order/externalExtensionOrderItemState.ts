// The assembly diagram page: asks once for the diagram of its parameter ("image name；VIN") and
// hands the ticked part rows back to the page that opened it.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { outwardApi } from '../tool/commons/outwardApi';
import { loading } from '../platform/loading';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { TextArgs } from '../routeSet/routeArgs';
import { diagramQuery, NO_DATA, readDiagramReply, type PartRow } from '../tool/ui/diagram';

export type DiagramApi = {
  getOutwardOrderItemImageList(imageName: string, vincode: string | null | undefined): Promise<unknown>;
};

function defaultApi(): DiagramApi | null {
  return outwardApi<'getOutwardOrderItemImageList'>();
}

export class ExternalExtensionOrderItemPageState extends State<TextArgs> {
  /** The picture's address or a message; empty until the reply. */
  text = '';
  rows: PartRow[] = [];

  constructor(
    private readonly view: (s: ExternalExtensionOrderItemPageState) => ReactNode = () => null,
    readonly api: () => DiagramApi | null = defaultApi,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const param = this.widget.value;
    // the callers always give one; without it there is nothing to ask
    if (param === null || param === undefined || param === '') {
      this.setState(() => (this.text = NO_DATA));
      return;
    }
    const a = this.api();
    if (!a) return;
    const q = diagramQuery(param);
    loading().show('正在获取数据...');
    let read: { text: string; rows: PartRow[] };
    try {
      read = readDiagramReply(await a.getOutwardOrderItemImageList(q.imageName, q.vincode));
    } catch {
      loading().dismiss();
      return;
    }
    loading().dismiss();
    if (!this.mounted) return;
    this.setState(() => {
      this.text = read.text;
      this.rows = read.rows;
    });
  }

  /** The back control: the ticked rows to the opener, or the main menu when nothing is below. */
  onBack(chosen: PartRow[]): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBackWithParams(this.context, chosen);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  build(): ReactNode {
    return this.view(this);
  }
}
