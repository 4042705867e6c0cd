// The part every query page's state repeats: the view it draws with, the search field's text
// and the back arrow, which goes home when nothing is below the page.
import type { ReactNode } from 'react';
import { State } from './state';
import { Navigation } from './navigation';

export abstract class QueryPageState<W, S extends QueryPageState<W, S>> extends State<W> {
  searchController = '';

  /** `view` draws the page from the state itself (S is the page's own class). */
  constructor(private readonly view: (s: S) => ReactNode = () => null) {
    super();
  }

  onSearchChanged(text: string): void {
    this.setState(() => (this.searchController = text));
  }

  onBack(): void {
    if (Navigation.canPop(this.context)) Navigation.goBack(this.context);
    else Navigation.push(this.context, '/', { replace: true, clearStack: true });
  }

  build(): ReactNode {
    return this.view(this as QueryPageState<W, S> as S);
  }
}
