// The three vehicle rows of an open stock bill line: VIN with its camera button, brand and series,
// model. The editor places them; every input goes to its `LineVehicle`.
import type { ReactNode } from 'react';
import type { Goods } from '../../model';
import { showSelectW, showTextFW } from './rows';
import { VIN_HINT, type LineVehicle } from './lineVehicle';
import type { LineText } from './productLineForm';

const CAMERA = 'assetImages/paizhaoshibie.png';
const rowStyle = { display: 'flex', flexWrap: 'wrap' } as const;

export function VehicleRows({
  v,
  g,
  i,
  vinBox,
}: {
  v: LineVehicle;
  g: Goods;
  i: number;
  vinBox: LineText;
}): ReactNode {
  const c = v.host.context;
  const e = v.ensure(i);
  return (
    <>
      <div style={rowStyle} data-testid={`vin-row-${i}`}>
        {showTextFW(c, 'VIN码', (t) => v.typeVin(g, t), VIN_HINT, vinBox, {
          enabledt: v.host.editable,
          isLong: true,
          hasButton: true,
          btnUrl: CAMERA,
          onBtn: () => void v.recognise(g, vinBox),
        })}
      </div>
      <div style={rowStyle} data-testid={`brand-row-${i}`}>
        {showSelectW(c, '车辆品牌', (x) => v.chooseBrand(g, i, x), v.brandValue(g), v.brands())}
        {showSelectW(c, '车系', (x) => v.chooseSeries(g, i, x), g.carseriesid ?? '0', e.series, {
          isleft: false,
        })}
      </div>
      <div style={rowStyle} data-testid={`model-row-${i}`}>
        {showSelectW(c, '车型', (x) => v.chooseModel(g, x), g.carmodelsid ?? '0', e.models, { isLong: true })}
      </div>
    </>
  );
}
