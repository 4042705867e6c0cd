// The order records of Application (the construction order, the reservation): loaded before the
// order, query and selection pages (routeSet/pages.ts), the only ones that read them; their
// classes and the line records they hold stay out of home's files and the stock pages'.
import { csPreOrder, RepairOrderInfo } from '../model';
import { setRecordKinds } from './application';

setRecordKinds({ RepairOrderInfo, csPreOrder });
