import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { onPointerDownAnywhere, viewportSize } from '../../platform/viewport';
import { onScrollAnywhere } from '../../platform/scrolling';
import { clipboard } from '../../platform/clipboard';
import { permissions } from '../../platform/permissions';
import { phone } from '../../platform/phone';
import { toast, type Ctx } from './uiBridge';
import { filterPhoneInput } from './phoneInput';
import { launchCallPhone } from './callPhone';

// Calls, contacts and sharing: the phone number menu, the dialler, the share panel.

export { launchCallPhone };

export type CallPhoneAction = 'call' | 'copy' | 'addContact' | 'set';

/** The menu entries: label and value, the edit entry last and only with a label. */
export function callPhoneEntries(setName: string): Array<{ label: string; value: CallPhoneAction }> {
  const out: Array<{ label: string; value: CallPhoneAction }> = [
    { label: '拨打此号码', value: 'call' },
    { label: '复制此号码', value: 'copy' },
    { label: '添加到通讯录联系人', value: 'addContact' },
  ];
  if (setName !== '') out.push({ label: setName, value: 'set' });
  return out;
}

async function writeContact(context: Ctx, number: string, name: string): Promise<void> {
  const stored = await phone()
    .addContact({
      displayName: name,
      givenName: name,
      phones: [{ number, label: 'mobile', normalizedNumber: '', customLabel: '', isPrimary: false }],
    })
    .catch(() => null);
  if (!stored) return;
  toast(
    context,
    '此号码（' + stored.displayName.trimEnd() + '：' + (stored.phones[0] ?? '').trimEnd() + '）已添加!',
  );
}

async function addContact(context: Ctx, number: string, name: string): Promise<void> {
  const p = permissions();
  if (await p.request('contacts')) return writeContact(context, number, name);
  toast(context, '因添加联系人需调用手机通讯录相关权限，故申请相应权限，需同意后方可使用该功能！');
  if (await p.shouldShowRationale('contacts')) {
    setTimeout(() => void p.openAppSettings(), 1000);
    return;
  }
  await writeContact(context, number, name);
}

export { filterPhoneInput };

/** What choosing a menu entry does. */
export async function callPhoneAction(
  context: Ctx,
  action: CallPhoneAction,
  number: string,
  name: string,
  refresh?: (edited: string) => void,
): Promise<void> {
  switch (action) {
    case 'call':
      return launchCallPhone(number);
    case 'copy':
      await clipboard().setText(number);
      toast(context, '此号码已复制!');
      return;
    case 'addContact':
      return addContact(context, number, name);
    case 'set':
      // the edit dialog and its input come with the entry's first tap
      return import('./editPhone').then((m) => m.editPhone(number, refresh));
  }
}

interface PhoneMenuProps {
  context: Ctx;
  number: string;
  name: string;
  refresh?: (edited: string) => void;
  setName: string;
}

// a closed menu is one state and a span: a list of rows holding numbers keeps no listener, ref
// or effect per row; those come with the open menu
function PhoneMenu(props: PhoneMenuProps & { children: ReactNode }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <span style={PHONE_BOX}>
      <span onClick={() => setOpen((o) => !o)} style={POINTER}>
        {props.children}
      </span>
      {open && <OpenPhoneMenu {...props} close={() => setOpen(false)} />}
    </span>
  );
}

const PHONE_BOX: CSSProperties = { position: 'relative', display: 'inline-block' };
const POINTER: CSSProperties = { cursor: 'pointer' };
const MENU: CSSProperties = {
  position: 'absolute',
  zIndex: 1000,
  top: '100%',
  left: 0,
  background: '#fff',
  borderRadius: 6,
  boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
  whiteSpace: 'nowrap',
};
const MENU_ITEM: CSSProperties = { padding: '10px 16px', color: '#000' };

function OpenPhoneMenu(
  props: PhoneMenuProps & { close: () => void; style?: CSSProperties; box?: () => Element | null },
): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  const close = useRef(props.close);
  close.current = props.close;
  const box = useRef(props.box);
  box.current = props.box;
  useEffect(
    () =>
      onPointerDownAnywhere((e) => {
        // a tap on the number itself toggles the menu through its own handler
        const own = box.current ? box.current() : menu.current?.parentElement;
        if (own && !own.contains(e.target as Node) && !menu.current?.contains(e.target as Node))
          close.current();
      }),
    [],
  );
  return (
    <div ref={menu} role="menu" style={props.style ? { ...MENU, ...props.style } : MENU}>
      {callPhoneEntries(props.setName).map((e) => (
        <div
          key={e.value}
          role="menuitem"
          style={MENU_ITEM}
          onClick={() => {
            props.close();
            void callPhoneAction(props.context, e.value, props.number, props.name, props.refresh);
          }}
        >
          {e.label}
        </div>
      ))}
    </div>
  );
}

/** The number a shared menu is opened for. */
export interface PhoneMenuTarget {
  number: string;
  name: string;
  refresh?: (edited: string) => void;
  setName?: string;
}

export interface SharedPhoneMenu {
  /** Opens the menu under `anchor` (the number's element), or closes it when it is open there. */
  toggle(anchor: Element, target: PhoneMenuTarget): void;
  /** The open menu, or nothing: drawn once, anywhere in the page. */
  menu: ReactNode;
}

/**
 * One number menu for many numbers (the rows of a list): each row draws its number as plain
 * text that calls `toggle`, and keeps no state, wrapper or listener of its own. The menu stands
 * over the page under its number, where no row clips it; a scroll closes it, as a tap elsewhere
 * does. An absent, empty or "null" number opens nothing.
 */
export function useSharedPhoneMenu(context: Ctx): SharedPhoneMenu {
  const [at, setAt] = useState<{ anchor: Element; target: PhoneMenuTarget } | null>(null);
  const toggle = useCallback((anchor: Element, target: PhoneMenuTarget) => {
    const n = target.number;
    if (n === '' || n === 'null') return;
    setAt((cur) => (cur?.anchor === anchor ? null : { anchor, target }));
  }, []);
  const close = useCallback(() => setAt(null), []);
  useEffect(() => {
    if (!at) return;
    // the menu is placed once: a scroll would leave it behind its number
    return onScrollAnywhere(close);
  }, [at, close]);
  const menu = at ? <PlacedPhoneMenu key={0} context={context} at={at} close={close} /> : null;
  return { toggle, menu };
}

function PlacedPhoneMenu({
  context,
  at,
  close,
}: {
  context: Ctx;
  at: { anchor: Element; target: PhoneMenuTarget };
  close: () => void;
}): ReactNode {
  const [place, setPlace] = useState<CSSProperties>({ position: 'fixed', visibility: 'hidden' });
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const r = at.anchor.getBoundingClientRect();
    const menu = host.current?.firstElementChild?.getBoundingClientRect();
    // under its number, or over it where the screen ends below
    const below = !menu || r.bottom + menu.height <= (viewportSize()?.height ?? Infinity);
    setPlace({ position: 'fixed', left: r.left, top: below ? r.bottom : r.top - (menu?.height ?? 0) });
  }, [at]);
  const t = at.target;
  return (
    <div ref={host}>
      <OpenPhoneMenu
        context={context}
        number={t.number}
        name={t.name}
        refresh={t.refresh}
        setName={t.setName ?? ''}
        close={close}
        style={place}
        box={() => at.anchor}
      />
    </div>
  );
}

/** Wraps the view of a phone number in its menu; an absent, empty or "null" number leaves it as it is. */
export function callPhone(
  context: Ctx,
  number: string | null | undefined,
  child: ReactNode,
  name: string,
  opts: { refresh?: (edited: string) => void; setName?: string } = {},
): ReactNode {
  if (number === null || number === undefined || number === '' || number === 'null') return child;
  return (
    <PhoneMenu
      context={context}
      number={number}
      name={name}
      refresh={opts.refresh}
      setName={opts.setName ?? ''}
    >
      {child}
    </PhoneMenu>
  );
}

// the share panel lives in its own module, so pages that only call or copy do not load it
export { sendSms, shareContent, showShare, smsBody, type ShareOptions } from './sharePanel';
