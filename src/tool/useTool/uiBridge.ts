// How the helpers reach the shell: routes with encoded parameters, toasts and the overlay.
import { FluroConvertUtils } from '../fluroConvertUtils';
import { Navigation } from '../navigation';
import { Toast } from '../toast';
import { loading } from '../../platform/loading';

/** The calling page's context, as the navigation helpers and toasts take it. */
export type Ctx = Parameters<typeof Navigation.push>[0];

/** A route path with its parameters as "param1", "param2", ... in their encoded form. */
export function routePath(path: string, params: string[] = []): string {
  if (params.length === 0) return path;
  return (
    path + '?' + params.map((p, i) => `param${i + 1}=${FluroConvertUtils.fluroCnParamsEncode(p)}`).join('&')
  );
}

export const nav = {
  push(context: Ctx, path: string, params: string[] = []): void {
    Navigation.push(context, routePath(path, params));
  },
  pushResult(context: Ctx, path: string, params: string[], onResult: (result: unknown) => void): void {
    Navigation.pushResult(context, routePath(path, params), onResult);
  },
  goBack(context: Ctx): void {
    Navigation.goBack(context);
  },
};

export function toast(context: Ctx, text: string, opts?: { bottom?: boolean }): void {
  void Toast.toast(context, text, opts?.bottom ? { position: 'bottom' } : undefined);
}

export function showLoading(text: string): void {
  loading().show(text);
}

export function dismissLoading(): void {
  loading().dismiss();
}
