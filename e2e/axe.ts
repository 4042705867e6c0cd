import type { Page } from '@playwright/test';

export interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; any?: Array<{ data?: unknown }> }>;
}
interface AxeBuilderLike {
  include(selector: string): AxeBuilderLike;
  withTags(tags: string[]): AxeBuilderLike;
  analyze(): Promise<{ violations: AxeViolation[] }>;
}
export type AxeBuilderClass = new (opts: { page: Page }) => AxeBuilderLike;

// named through a variable: the package may be missing, and then the checks are skipped, not broken
export const AXE_PACKAGE = '@axe-core/playwright';
export async function axeBuilder(): Promise<AxeBuilderClass | null> {
  try {
    const m = (await import(AXE_PACKAGE)) as { default?: AxeBuilderClass; AxeBuilder?: AxeBuilderClass };
    return m.default ?? m.AxeBuilder ?? null;
  } catch {
    return null;
  }
}

/** The part of the document a check looks at: the page on top, or the sign-in page. */
export const PAGE_ON_TOP = '[data-route][aria-hidden="false"], [data-testid="login-page"]';
