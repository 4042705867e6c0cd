// The records of Application: the kinds its blank records are made of, and the readers' view of
// the signed-in user and the service catalogue. Every page but sign-in loads this before it is
// drawn (routeSet/pages.ts), so the first screen carries no record class.
import { carRecord, CheckOrder, csPreOrder, RepairOrderInfo, setModelHost } from '../model';
import { Application, setRecordKinds } from './application';

setRecordKinds({ carRecord, CheckOrder, RepairOrderInfo, csPreOrder });

setModelHost({
  userInfo: () => Application.userInfo,
  serviceListAll: () => Application.serviceListAll,
  serviceListEveryAll: () => Application.serviceListEveryAll,
});
