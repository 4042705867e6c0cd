// The records of Application home reads (the car of the order being started, the inspection),
// and the readers' view of the signed-in user and the service catalogue. Every page but sign-in
// loads this before it is drawn (routeSet/pages.ts), so the first screen carries no record class;
// the order records come with the pages that read them (orderRecords.ts).
import { carRecord, CheckOrder, setModelHost } from '../model';
import { Application, setRecordKinds } from './application';

setRecordKinds({ carRecord, CheckOrder });

setModelHost({
  userInfo: () => Application.userInfo,
  serviceListAll: () => Application.serviceListAll,
  serviceListEveryAll: () => Application.serviceListEveryAll,
});
