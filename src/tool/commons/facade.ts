// Every family of operations mixed into one class, wired to nothing yet: start-up gives it
// the shared client, the app-wide state and the platform services (see index.ts).
import { FacadeBase, type FacadeApp, type FacadeHttp, type FacadeServices } from './base';
import { SignInOps } from './signIn';
import { StoreOps } from './store';
import { CatalogueOps } from './catalogue';
import { CarOps } from './cars';
import { OrderOps } from './orders';
import { PriceOps } from './prices';
import { SettlementOps } from './settlement';
import { CardOps } from './cards';
import { WorkshopOps } from './workshop';
import { QueryOps } from './queries';
import { InspectionOps } from './inspection';
import { StockOps } from './stock';
import { StockLookupOps } from './stockLookups';
import { OutwardOps } from './outward';

const Facade = OutwardOps(
  StockLookupOps(
    StockOps(
      InspectionOps(
        QueryOps(
          WorkshopOps(
            CardOps(SettlementOps(PriceOps(OrderOps(CarOps(CatalogueOps(StoreOps(SignInOps(FacadeBase)))))))),
          ),
        ),
      ),
    ),
  ),
);

export class FacadeCore extends Facade {
  constructor(http: FacadeHttp, app: FacadeApp, services: FacadeServices) {
    super(http, app, services);
  }

  /** The empty text for nothing, else the text trimmed. */
  outStr(s: string | null | undefined): string {
    return s === null || s === undefined ? '' : s.trim();
  }

  /** Posts a crash report the HTTP client built; the reply is not read. */
  async saveCrashLog(describe: string): Promise<void> {
    await this.postJson('/api/saveCrashLog', { filename: '测试sign异常反馈', describe });
  }
}
