// The company card of the signed-in employee. A display page: nothing chosen or typed here
// is sent or kept.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { getConfig } from '../config';
import { camera } from '../platform/camera';
import { NavigatorUtils } from '../routeSet/navigatorUtils';

export class CompanyInfoPageState extends State<Record<string, never>> {
  /** Fixed when the page is made; a logo that is a full address already is kept as it is. */
  readonly logoAddress: string = /^https?:/.test(Application.userInfo?.logo_image ?? '')
    ? (Application.userInfo?.logo_image ?? '')
    : getConfig().baseUrl + (Application.userInfo?.logo_image ?? '');
  nameSheet = false;
  regionPicker = false;

  override initState(): void {
    // the name sheet closes by the back key (or a drag down), the page stays
    this.takeBack(() => {
      if (this.nameSheet) this.showNameSheet(false);
      else NavigatorUtils.goBack(this.context);
    });
  }

  /** The picked picture is not used: no request saves a company logo. */
  async pickLogo(): Promise<void> {
    try {
      await camera().pickFromGallery();
    } catch {
      // nothing changes either way
    }
  }

  showNameSheet(v: boolean): void {
    this.setState(() => {
      this.nameSheet = v;
    });
  }

  showRegionPicker(v: boolean): void {
    this.setState(() => {
      this.regionPicker = v;
    });
  }

  /** A confirmed region redraws; the row keeps the user's region. */
  onRegionConfirm(): void {
    this.setState(() => {
      this.regionPicker = false;
    });
  }

  constructor(private readonly view: (s: CompanyInfoPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
