// 客户账户信息查询: the owner card (plate with prefix and vehicle lookup, mobile, name) and "查询".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { PRIMARY } from '../tool/theme';
import { SearchAccountSelectPageState } from './searchAccountSelectState';
import { FIELD, FormPage, FormRow, PlateRow } from './parts/formCard';
import { StrokeIcon, f, h } from '../tool/ui/listParts';

export function SearchAccountSelectView({ s }: { s: SearchAccountSelectPageState }): ReactNode {
  return (
    <FormPage s={s} testId="account-select" title="客户账户信息查询" idPrefix="as" caption={'车\n主\n信\n息'}>
      <PlateRow s={s} testId="as">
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
          <StrokeIcon size={f(26)}>
            <path d="M5 17h14l-1.5-6h-11z M7 11l1.5-4h7L17 11" />
            <circle cx="8" cy="18" r="1.5" />
            <circle cx="16" cy="18" r="1.5" />
          </StrokeIcon>
        </button>
      </PlateRow>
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
    </FormPage>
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
