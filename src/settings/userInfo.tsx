// The signed-in employee's own account: avatar, name, numbers, store; a new avatar from the
// gallery and the password change.
import { useState, type ReactNode, type CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { Popup } from '../tool/ui/popupLater';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import * as useTool from '../tool/useTool/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PageProps } from '../routeSet/pages';
import { AppBar, Arrow, PRIMARY } from '../tool/ui/index';
import { UserInfoPageState } from './userInfoState';
import { colors, columnPage } from '../tool/theme';
import { Picture } from '../tool/ui/picture';

const grey22Text: CSSProperties = { color: colors.grey22 };
/**
 * minWidth 0 lets this flex item shrink below the width of its content, so a long store name
 * cannot push the arrow out of the row.
 */
const growRightTextGrey88TextRow: CSSProperties = {
  flex: 1,
  textAlign: 'right',
  color: colors.greyHint,
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'center',
  minWidth: 0,
};
const grow: CSSProperties = { flex: 1 };
const font12GreyText: CSSProperties = { fontSize: 12, color: colors.greyHint };
const rowMiddle: CSSProperties = { display: 'flex', justifyContent: 'center' };
const pageStyle = columnPage;
/**
 * Takes the height left under the app bar and scrolls by itself, so the bar stays in view.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };

/**
 * What a caller sets for one row. tall raises the height from 69 to 120 before scaling, which
 * makes room for the avatar. offstageIcon replaces the arrow with a blank 14 wide, so the value
 * keeps its distance from the edge; the page uses it for the entries that cannot be changed.
 */
export interface InfoRow {
  label: string;
  value: ReactNode;
  tooltip: string;
  offstageIcon?: boolean;
  tall?: boolean;
  onTap?: () => void;
}

/** One row: label left, value right in grey, arrow unless hidden. */
export function infoRow(r: InfoRow): ReactNode {
  // infoRow is called as a plain function and not mounted as a component, so it must not use hooks
  // of its own. The key matters when a caller puts rows into an array; their labels must then
  // differ.
  return (
    <div
      key={r.label}
      role="button"
      title={r.tooltip}
      data-testid="info-row"
      onClick={r.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: useTool.getScreen(r.tall ? 120 : 69, 1),
        padding: `0 ${useTool.getScreen(16, 2)}px`,
        background: colors.white,
        borderBottom: `1px solid ${colors.greyEE}`,
        fontSize: useTool.getScreen(16, 3),
        cursor: 'pointer',
      }}
    >
      <span style={grey22Text}>{r.label}</span>
      <span style={growRightTextGrey88TextRow}>{r.value}</span>
      {r.offstageIcon ? <span style={{ width: useTool.getScreen(14, 2) }} /> : <Arrow />}
    </div>
  );
}

/**
 * One form for both panels: three entries, with texts and submit handler chosen by kind. The typed
 * values live only in this component, so removing it from the page is what clears them. A refused
 * or failed submit leaves it mounted, and the user can correct the entries without typing them all
 * again.
 */
function PanelSheet({ s, kind }: { s: UserInfoPageState; kind: 'password' | 'mobile' }): ReactNode {
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  const [c, setC] = useState('');
  const pw = kind === 'password';
  const labels = pw
    ? ['请输入旧口令', '请输入新口令', '请再输入一次新口令']
    : ['请输入旧手机号', '请输入新手机号', '请输入验证码'];
  // labels, values and setters are matched by index, so their order must stay the same: old, new,
  // then the repeated password or the code. The submit passes a, b and c in that order to the
  // state's checks.
  const values = [a, b, c];
  const setters = [setA, setB, setC];
  // The submit button does not close the sheet itself. submitPassword calls closePanel on a
  // 'success' reply, which sets s.panel to null and so removes this form.
  return (
    <div style={{ padding: useTool.getScreen(15, 2) }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: useTool.getScreen(18, 3) }}>
        <button
          type="button"
          title={pw ? '收起修改登录口令界面' : '收起修改手机号界面'}
          onClick={() => s.closePanel()}
          style={{ background: 'none', border: 'none', fontSize: useTool.getScreen(20, 3) }}
        >
          ﹀
        </button>
        <span style={grow}>{pw ? '修改登录口令' : '修改手机号'}</span>
        {pw ? (
          <button
            type="button"
            title="关于修改登录口令"
            onClick={() =>
              s.toast(
                '若要修改登录口令，请先输入旧口令，再输入两次新口令，然后点击“提交”按钮，其中新口令的长度应大于或等于6！',
                {
                  textSize: useTool.getScreen(22, 3),
                  showTime: 3000,
                },
              )
            }
            style={{
              background: 'none',
              border: `1px solid ${colors.grey99}`,
              borderRadius: '50%',
              width: 28,
              height: 28,
            }}
          >
            ?
          </button>
        ) : null}
      </div>
      {labels.map((l, i) => (
        <div
          key={l}
          style={{
            border: `1px solid ${colors.greyBB}`,
            borderRadius: 6,
            margin: `${useTool.getScreen(14, 1)}px 0`,
            padding: '6px 10px',
          }}
        >
          <div style={font12GreyText}>{l}</div>
          <Input
            data-testid={`panel-entry-${i}`}
            type={pw ? 'password' : 'text'}
            value={values[i]}
            onChange={setters[i]}
          />
        </div>
      ))}
      <div style={rowMiddle}>
        <button
          type="button"
          data-testid="panel-submit"
          title={pw ? '修改登录口令' : '修改手机号'}
          onClick={() => (pw ? void s.submitPassword(a, b, c) : s.submitMobile(a, b, c))}
          style={{
            width: useTool.getScreen(360, 2),
            height: useTool.getScreen(46, 1),
            background: PRIMARY,
            color: colors.white,
            border: 'none',
            borderRadius: 6,
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}

export function UserInfoView({ s }: { s: UserInfoPageState }): ReactNode {
  // Read anew at each render, which is how a new avatar appears: after the upload changeAvatar
  // calls setState, and this line picks up the current profile. Without a profile the rows stay
  // and show empty values.
  const u = Application.userInfo;
  const logo = u?.emplogo_img ?? '';
  // Used for both width and height, so the avatar stays square on any screen shape; 118 fits just
  // inside the tall row's 120, as both are scaled with the same second argument.
  const size = useTool.getScreen(118, 1);
  return (
    <div data-testid="user-info-page" style={pageStyle}>
      <AppBar title="用户信息" onBack={() => NavigatorUtils.goBackWithParams(s.context, '111')} />
      <div style={scrollArea}>
        {infoRow({
          label: '头像',
          tall: true,
          tooltip: '更换当前账户的头像',
          // The promise can be dropped because changeAvatar catches failures of pick, crop and
          // upload itself and reports the outcome of an upload by toast.
          onTap: () => void s.changeAvatar(),
          value: logo ? (
            <Picture
              data-testid="avatar"
              src={logo}
              alt=""
              style={{ width: size, height: size, objectFit: 'cover' }}
            />
          ) : null,
        })}
        {infoRow({ label: '用户名', value: u?.realname ?? '', tooltip: '更改当前账户的用户名' })}
        {infoRow({ label: '工号', value: u?.empno ?? '', tooltip: '工号不可更改', offstageIcon: true })}
        {infoRow({
          label: '企业ID',
          value: String(u?.companyid ?? ''),
          tooltip: '企业ID不可更改',
          offstageIcon: true,
        })}
        {infoRow({
          label: '所属门店',
          value: u?.storename ?? '',
          tooltip: '所属门店不可更改',
          offstageIcon: true,
        })}
        {infoRow({
          label: '手机号',
          value: u?.mobile ?? '',
          tooltip: '更改当前账户的手机号',
          // The panel name does three jobs: any value but null makes the popup visible, it selects
          // the form's kind, and as the form's key it forces a fresh form when the kind changes.
          // The submit of this panel never closes it; the arrow button, a tap on the mask or a
          // drag down does.
          onTap: () => s.openPanel('mobile'),
        })}
        {infoRow({
          label: '登录口令',
          value: '修改登录口令',
          tooltip: '更改当前账户的登录口令',
          // Opens the same popup with the password form. Besides a successful change, the arrow
          // button, the mask and the drag all end in closePanel, so s.panel stays the one record
          // of whether the sheet is open.
          onTap: () => s.openPanel('password'),
        })}
      </div>
      <Popup
        visible={s.panel !== null}
        onMaskClick={() => s.closePanel()}
        onClose={() => s.closePanel()}
        closeOnSwipe
        destroyOnClose
        bodyStyle={{ height: `calc(100% - 56px)`, borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
      >
        {s.panel ? <PanelSheet key={s.panel} s={s} kind={s.panel} /> : null}
      </Popup>
    </div>
  );
}

/**
 * StateHost gets a function that builds the state, not a finished one, and the state gets its view
 * as a callback. This keeps userInfoState free of an import from this module, and tests can pass
 * another view or none.
 */
export function userInfo({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new UserInfoPageState((s) => <UserInfoView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default userInfo;
