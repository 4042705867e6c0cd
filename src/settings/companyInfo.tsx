// The company card of the signed-in employee. A display page: nothing chosen or typed here
// is sent or kept.
import { useEffect, useState, type ReactNode, type CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { CascadePicker, Popup } from '../tool/ui/popupLater';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import * as useTool from '../tool/useTool/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PageProps } from '../routeSet/pages';
import { regionOptions, type RegionOption } from '../platform/region';
import { AppBar, Picture } from '../tool/ui/index';
import { infoRow } from './userInfo';
import { CompanyInfoPageState } from './companyInfoState';
import { columnPage } from '../tool/theme';

const pageStyle = columnPage;
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };
const rowCentredPaddedGap8: CSSProperties = { display: 'flex', alignItems: 'center', padding: 16, gap: 8 };
const noneBgBorderlessFont22: CSSProperties = { background: 'none', border: 'none', fontSize: 22 };

/**
 * The region list is asked for once, when the page mounts, not when the picker opens; until it
 * arrives, or if it fails, the picker has an empty list. Visibility comes from `s.regionPicker`,
 * so opening and closing go through the state. The confirm callback takes no arguments, which
 * leaves the chosen values behind.
 */
function RegionPicker({ s }: { s: CompanyInfoPageState }): ReactNode {
  const [options, setOptions] = useState<RegionOption[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect. The reply may come after the page has gone, and the check
    // on `live` then drops it instead of setting state on an unmounted component.
    let live = true;
    void regionOptions()
      .then((o) => {
        if (live) setOptions(o);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <CascadePicker
      title="所属地区"
      options={options}
      visible={s.regionPicker}
      onClose={() => s.showRegionPicker(false)}
      onConfirm={() => s.onRegionConfirm()}
    />
  );
}

/**
 * Reads the profile anew at each draw, unlike `s.logoAddress`, which is fixed when the state is
 * made. With no profile the name, region and id rows fall back to empty text, so the page still
 * draws.
 */
export function CompanyView({ s }: { s: CompanyInfoPageState }): ReactNode {
  const u = Application.userInfo;
  // One number serves as width and height: the logo sits in a square box, and `contain` fits it
  // there without cropping or stretching.
  const size = useTool.getScreen(118, 1);
  return (
    <div data-testid="company-info-page" style={pageStyle}>
      <AppBar title="公司信息" onBack={() => NavigatorUtils.goBack(s.context)} />
      <div style={scrollArea}>
        {infoRow({
          label: 'LOGO',
          tall: true,
          tooltip: '更换当前公司的LOGO',
          // The promise can be dropped because `pickLogo` catches its own failures; a cancelled or
          // failed pick leaves no unhandled rejection.
          onTap: () => void s.pickLogo(),
          value: (
            <Picture src={s.logoAddress} alt="" style={{ width: size, height: size, objectFit: 'contain' }} />
          ),
        })}
        {infoRow({
          label: '公司名称',
          value: u?.storename ?? '',
          tooltip: '更改当前公司的名称',
          onTap: () => s.showNameSheet(true),
        })}
        {infoRow({
          label: '所属地区',
          value: u?.areaname ?? '',
          tooltip: '更改当前公司的所属地区',
          onTap: () => s.showRegionPicker(true),
        })}
        {infoRow({
          label: '企业ID',
          value: String(u?.companyid ?? ''),
          tooltip: '企业ID不可更改',
          offstageIcon: true,
        })}
        {infoRow({ label: '日常联系人姓名', value: '名', tooltip: '更改当前公司的日常联系人姓名' })}
        {infoRow({ label: '日常联系人手机号', value: '号', tooltip: '更改当前公司的日常联系人手机号' })}
        {infoRow({ label: '日常联系人微信', value: '微信', tooltip: '更改当前公司的日常联系人微信' })}
        {infoRow({ label: '日常联系人邮箱', value: '修改邮箱', tooltip: '更改当前公司的日常联系人邮箱' })}
      </div>
      <Popup
        visible={s.nameSheet}
        onClose={() => s.showNameSheet(false)}
        closeOnSwipe
        bodyStyle={{ height: '50vh' }}
        destroyOnClose
      >
        <div style={rowCentredPaddedGap8}>
          <Input placeholder="" />
          <button type="button" aria-label="确定" style={noneBgBorderlessFont22}>
            ✓
          </button>
        </div>
      </Popup>
      <RegionPicker s={s} />
    </div>
  );
}

/**
 * The view is handed to the state as a function, and the state's `build()` calls it with itself.
 * That way the state module needs no import of this one, which would make a circle.
 */
export function companyInfo({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new CompanyInfoPageState((s) => <CompanyView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default companyInfo;
