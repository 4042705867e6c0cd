// Every family of operations mixed into one class, wired to nothing yet: start-up gives it
// the shared client, the app-wide state and the platform services (see index.ts). The app itself
// uses the live facade (live.ts), which holds only the families its pages asked for.
import type { FacadeApp, FacadeHttp, FacadeServices } from './base';
import { FacadeRoot } from './root';
import { SignInOps } from './signIn';
import { StoreOps } from './store';
import { NewsCountOps } from './newsCount';
import { MainMenuOps } from './mainMenu';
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
            CardOps(
              SettlementOps(
                PriceOps(
                  OrderOps(CarOps(CatalogueOps(MainMenuOps(NewsCountOps(StoreOps(SignInOps(FacadeRoot))))))),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

/** Every family, for the full facade of `api<K>()`. */
export const FAMILIES = [
  SignInOps,
  StoreOps,
  NewsCountOps,
  MainMenuOps,
  CatalogueOps,
  CarOps,
  OrderOps,
  PriceOps,
  SettlementOps,
  CardOps,
  WorkshopOps,
  QueryOps,
  InspectionOps,
  StockOps,
  StockLookupOps,
  OutwardOps,
] as const;

export class FacadeCore extends Facade {
  constructor(http: FacadeHttp, app: FacadeApp, services: FacadeServices) {
    super(http, app, services);
  }
}
