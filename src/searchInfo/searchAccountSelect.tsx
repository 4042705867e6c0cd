// 客户账户信息查询: the owner card (plate with prefix and vehicle lookup, mobile, name) and "查询".
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui/appBar';
import { colors, PRIMARY } from '../tool/theme';
import { SearchAccountSelectPageState } from './searchAccountSelectState';
import { FIELD, FormCard, FormRow, PrefixedPlateField, WideButton } from './parts/formCard';
import { f, h } from '../tool/ui/listParts';

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.page,
};
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };

export function SearchAccountSelectView({ s }: { s: SearchAccountSelectPageState }): ReactNode {
  return (
    <div data-testid="account-select" style={pageStyle}>
      <AppBar title="客户账户信息查询" onBack={() => s.onBack()} backTestId="as-back" />
      <div style={scrollArea}>
        <FormCard caption={'车\n主\n信\n息'}>
          <FormRow label="车牌号码">
            <PrefixedPlateField
              testId="as"
              plate={s.plate}
              onPrefix={() => s.openPrefixPicker()}
              onChange={(t) => s.onPlateChanged(t)}
              onPick={(r) => s.pickSuggestion(r)}
            />
            <button
              type="button"
              title="获取车辆信息"
              aria-label="获取车辆信息"
              data-testid="as-lookup"
              onClick={() => void s.getCarInfo()}
              style={{
                flex: 'none',
                border: 'none',
                background: 'none',
                color: PRIMARY,
                padding: 4,
                height: h(48),
              }}
            >
              <svg
                aria-hidden
                width={f(26)}
                height={f(26)}
                viewBox="0 0 24 24"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
              >
                <path d="M5 17h14l-1.5-6h-11z M7 11l1.5-4h7L17 11" />
                <circle cx="8" cy="18" r="1.5" />
                <circle cx="16" cy="18" r="1.5" />
              </svg>
            </button>
          </FormRow>
          <FormRow label="手机号码">
            <input
              data-testid="as-mobile"
              aria-label="手机号码"
              inputMode="numeric"
              value={s.mobileController}
              onChange={(e) => s.onMobileChanged(e.target.value)}
              style={FIELD}
            />
          </FormRow>
          <FormRow label="车主姓名">
            <input
              data-testid="as-name"
              aria-label="车主姓名"
              value={s.nameController}
              onChange={(e) => s.onNameChanged(e.target.value)}
              style={FIELD}
            />
          </FormRow>
        </FormCard>
        <WideButton text="查询" testId="as-query" onClick={() => s.query()} />
      </div>
    </div>
  );
}

export function searchAccountSelect({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SearchAccountSelectPageState((st) => <SearchAccountSelectView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchAccountSelect;
