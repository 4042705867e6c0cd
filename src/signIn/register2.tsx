// The store registration page "/register": the view of its state (register2State.ts).
import { useId, useRef, type ReactNode, type CSSProperties, type RefObject } from 'react';
import { Popup } from '../tool/ui/popupLater';
import { StateHost } from '../tool/stateHost';
import { getConfig } from '../config';
import * as useTool from '../tool/useTool/index';
import { SlideVerifyWidget } from '../tool/slideVerifyWidget';
import type { PageProps } from '../routeSet/pages';
import { AssetIcon } from '../tool/ui/index';
import { colors, f, PRIMARY } from '../tool/theme';
import { _loginPageState } from './register2State';
import './register2.css';

/**
 * Marks the policy link as tappable by colour and cursor, since it is a span and gets neither from
 * the browser.
 */
const paleAmberTextTappable: CSSProperties = { color: colors.paleAmber, cursor: 'pointer' };

export { _loginPageState, CODE_TEXT, PHOTO_FILE } from './register2State';

/**
 * One underlined input row whose text belongs to the page state. Each change goes out through
 * onChange and comes back as value, so what the state filters out never stays on screen: typing
 * "1a3" as the phone leaves "13".
 */
function Field({
  testId,
  hint,
  value,
  onChange,
  inputMode,
  maxLength,
  trailing,
  inputRef,
  onDone,
}: {
  testId: string;
  hint: string;
  value: string;
  /**
   * Gets the input's whole new text, not the event or the last key.
   */
  onChange: (v: string) => void;
  /**
   * Only suggests a keyboard to the device; it blocks no characters, so the phone's filtering is
   * done by the state.
   */
  inputMode?: 'numeric' | 'text';
  /**
   * A limit on typing in the browser. For the SMS code the state cuts to the same 8 characters
   * itself, so the two must be changed together.
   */
  maxLength?: number;
  /**
   * Sits in the same row after the input, which takes the remaining width.
   */
  trailing?: ReactNode;
  /**
   * Lets the page focus this input from another field's done action.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The keyboard's done action (Enter). */
  onDone?: (input: HTMLInputElement) => void;
}): ReactNode {
  // The input grows to fill the row, and its zero minimum width lets it shrink below its natural
  // size, so a long trailing label such as the countdown is not pushed out of the row. Without
  // onDone the row has no key handler and no "done" hint.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid rgba(255,255,255,0.5)',
        marginTop: useTool.getScreen(14, 1),
      }}
    >
      <input
        className="register-field"
        data-testid={testId}
        value={value}
        placeholder={hint}
        inputMode={inputMode}
        maxLength={maxLength}
        ref={inputRef}
        enterKeyHint={onDone ? 'done' : undefined}
        onKeyDown={
          onDone &&
          ((e) => {
            // Other keys pass through untouched. The input itself is handed over, so a caller can
            // blur it without holding a ref.
            if (e.key === 'Enter') onDone(e.currentTarget);
          })
        }
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: useTool.getScreen(44, 1),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: colors.white,
          fontSize: useTool.getScreen(17, 3),
        }}
      />
      {trailing}
    </div>
  );
}

/**
 * Draws the page wholly from the state and keeps no form values of its own. Taps and edits call
 * the state's methods, which change the fields and ask for a redraw. The checks for consent, slide
 * and form live in submit, so the buttons here stay enabled whatever is missing.
 */
function RegisterView({ s }: { s: _loginPageState }): ReactNode {
  // Links the round consent box to its wording for screen readers. The policy link stays outside
  // the labelled text, so the box's name is the agreement alone. A generated id keeps the link
  // right even if two of these pages are mounted at once.
  const consent = useId();
  // Shared by two rows: the company name's done key focuses it, and the personal name's input
  // fills it.
  const personField = useRef<HTMLInputElement>(null);
  // Builds the small text buttons at the end of a row. Dimming changes the colour only: a tap
  // during the countdown still reaches onCodeTap and is ignored there. The line break in a label
  // like "60秒后\n获取手机验证码" shows because of pre-line; default white-space handling would fold it
  // into a space.
  const button = (label: string, onClick: () => void, testId: string, dim = false) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        background: 'none',
        border: 'none',
        color: dim ? 'rgba(255,255,255,0.6)' : colors.white,
        fontSize: f(14),
        whiteSpace: 'pre-line',
        flex: 'none',
      }}
    >
      {label}
    </button>
  );
  // The page scrolls inside its own box, so the lower rows stay reachable on a short screen. In
  // the photo sheet the pairs mix text and booleans in one array, hence the conversions when they
  // are used; the boolean picks camera or gallery. Choosing either closes the sheet first, inside
  // takeStorefront, and then asks for permission. The submit label mixes non-breaking and plain
  // spaces, because a run of plain ones would collapse to one.
  return (
    <div
      data-testid="register-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: PRIMARY,
        color: colors.white,
        boxSizing: 'border-box',
        padding: `${useTool.getScreen(30, 1)}px ${useTool.getScreen(40, 2)}px`,
      }}
    >
      <img
        src={getConfig().baseUrl + '/Content/images/login/login_logo.png'}
        alt=""
        style={{ height: useTool.getScreen(80, 1) }}
      />
      <div
        role="button"
        data-testid="register-to-login"
        onClick={() => s.toLogin()}
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: useTool.getScreen(10, 1),
          fontSize: f(14),
          cursor: 'pointer',
        }}
      >
        <img
          src="assetImages/loginOr.png"
          alt=""
          data-testid="register-to-login-icon"
          style={{
            width: useTool.getScreen(20, 2),
            height: useTool.getScreen(20, 2),
            marginRight: useTool.getScreen(8, 2),
          }}
        />
        已有账号，点击登录
      </div>
      <Field
        testId="register-company"
        hint="企业名称"
        value={s.company}
        onChange={(v) => s.onCompany(v)}
        onDone={() => personField.current?.focus()}
        trailing={button('上传门头照片', () => s.openPhotoSheet(true), 'register-photo')}
      />
      <Field
        testId="register-person"
        hint="个人姓名"
        value={s.person}
        onChange={(v) => s.onPerson(v)}
        inputRef={personField}
        onDone={(input) => input.blur()}
      />
      <Field
        testId="register-phone"
        hint="手机号码"
        value={s.phone}
        inputMode="numeric"
        onChange={(v) => s.onPhone(v)}
      />
      <div style={{ marginTop: useTool.getScreen(18, 1), display: 'flex', justifyContent: 'center' }}>
        <SlideVerifyWidget
          backgroundColor={colors.blue0375}
          slideColor={colors.white}
          borderColor={colors.grey99}
          width={useTool.getScreen(327, 2)}
          height={useTool.getScreen(40, 1)}
          successListener={() => s.onSlideSuccess()}
        />
      </div>
      <Field
        testId="register-code"
        hint="验证码"
        value={s.code}
        inputMode="numeric"
        maxLength={8}
        onChange={(v) => s.onCode(v)}
        trailing={button(
          s.codeButtonText,
          () => void s.onCodeTap(),
          'register-code-button',
          s.timeSendNext !== 0,
        )}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: useTool.getScreen(18, 1),
          fontSize: f(14),
        }}
      >
        <span
          role="checkbox"
          aria-checked={s.privacyAgreed}
          aria-labelledby={consent}
          data-testid="register-consent"
          onClick={() => void s.consentTick()}
          style={{
            width: f(18),
            height: f(18),
            borderRadius: '50%',
            background: colors.white,
            color: PRIMARY,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 6,
            cursor: 'pointer',
          }}
        >
          {s.privacyAgreed ? '✓' : ''}
        </span>
        <span id={consent}>我已阅读并同意</span>
        <span role="link" onClick={() => s.openPrivacy()} style={paleAmberTextTappable}>
          《隐私政策》
        </span>
      </div>
      <button
        type="button"
        data-testid="register-submit"
        title={'提\u00a0 \u00a0交'}
        onClick={() => void s.submit()}
        style={{
          width: '100%',
          marginTop: useTool.getScreen(26, 1),
          height: useTool.getScreen(48, 1),
          border: 'none',
          borderRadius: useTool.getScreen(24, 1),
          background: colors.orangeAA66,
          color: colors.white,
          fontSize: f(19),
        }}
      >
        {'提\u00a0 \u00a0交'}
      </button>
      <Popup
        visible={s.photoSheet}
        onMaskClick={() => s.openPhotoSheet(false)}
        onClose={() => s.openPhotoSheet(false)}
      >
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: useTool.getScreen(24, 1) }}>
          {[
            ['拍照', true, 'assetImages/paizhaoshibie.png'],
            ['相册', false, 'assetImages/eventPoster0.png'],
          ].map(([label, cam, icon]) => (
            <button
              key={String(label)}
              type="button"
              data-testid={cam ? 'register-photo-camera' : 'register-photo-gallery'}
              onClick={() => s.takeStorefront(cam as boolean)}
              style={{
                background: 'none',
                border: 'none',
                fontSize: f(16),
                color: colors.grey22,
                padding: 12,
              }}
            >
              <AssetIcon src={String(icon)} label={String(label)} size={f(44)} />
              {label as string}
            </button>
          ))}
        </div>
      </Popup>
    </div>
  );
}

/**
 * Joins state and view: the state class takes its drawing function as an argument, so its module
 * needs no import of this one and can run without a view, where it draws nothing.
 */
export function register2({ context }: PageProps<Record<string, never>>): ReactNode {
  // The page takes no arguments, so the widget is empty. The context does matter: the state uses
  // it for signing out beneath, toasts, permissions and navigation.
  return (
    <StateHost
      create={() => new _loginPageState((s) => <RegisterView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default register2;
