// The order records of Application (the construction order, the reservation): loaded before
// every page but home's and its settings tab (routeSet/pages.ts), which read neither; their
// classes and the line records they hold stay out of home's files.
import { csPreOrder, RepairOrderInfo } from '../model';
import { setRecordKinds } from './application';

setRecordKinds({ RepairOrderInfo, csPreOrder });
