// 车型详情: the technical data of one model.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { CarDetailsArgs } from '../routeSet/routeArgs';
import { CarDetailsInfoPageState } from './carDetailsInfoState';
import { CarDetailsView } from './parts/lookup/carDetailsView';

/**
 * Mounts the car-model details page: `StateHost` gets a factory that builds the page state with a
 * render callback, through which the state's `build` draws `CarDetailsView` from that same state.
 */
export default function carDetailsInfo({ widget, context }: PageProps<CarDetailsArgs>): ReactNode {
  return (
    <StateHost
      create={() => new CarDetailsInfoPageState((s) => <CarDetailsView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
