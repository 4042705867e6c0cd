import { describe, expect, it } from 'vitest';
import { joinFiles, type JoinRules, type SplitFile } from './joinFiles';

/** A file of `size` bytes holding the module of its own name. */
function file(name: string, size: number, imports: string[] = [], isDynamicEntry = false): SplitFile {
  return {
    fileName: name + '.js',
    name,
    code: 'x'.repeat(size),
    moduleIds: [name],
    imports: imports.map((i) => i + '.js'),
    isDynamicEntry,
  };
}

function join(
  files: SplitFile[],
  rules: Partial<JoinRules> & { openings: string[][] },
  plan = new Map<string, string>(),
) {
  joinFiles(
    files,
    {
      fetched: new Set(),
      maxExtra: 10_000,
      connections: 2,
      ...rules,
      openings: rules.openings.map((o) => o.map((f) => f + '.js')),
    },
    plan,
  );
  /** The files each module ends in: a module without a plan stays in its own. */
  return (m: string) => plan.get(m) ?? m;
}

/** How many files a load starting at `root` fetches once its modules are in the files `at` names. */
function fetches(files: SplitFile[], at: (m: string) => string, root: string): number {
  const importsOf = new Map<string, Set<string>>();
  for (const f of files) {
    const to = importsOf.get(at(f.name)) ?? new Set<string>();
    for (const i of f.imports) to.add(at(i.replace(/\.js$/, '')));
    importsOf.set(at(f.name), to);
  }
  const seen = new Set<string>();
  const todo = [at(root)];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...(importsOf.get(f) ?? []));
  }
  return seen.size;
}

/** A page of 500 bytes importing three files of 100. */
const pageOfThree = () => [
  file('page', 500, ['a', 'b', 'c'], true),
  file('a', 100),
  file('b', 100),
  file('c', 100),
];

describe('joinFiles', () => {
  it('joins the files only one opening fetches into one, until it fetches no more than the connections', () => {
    const files = pageOfThree();
    const at = join(files, { openings: [['page']] });
    expect(new Set(['page', 'a', 'b', 'c'].map(at)).size).toBe(2);
  });

  it('leaves an opening of few files as it is', () => {
    const files = [file('page', 500, ['a'], true), file('a', 100)];
    const at = join(files, { openings: [['page']] });
    expect(at('a')).toBe('a');
    expect(at('page')).toBe('page');
  });

  it('joins a small file to the page that loads it where the part loading it lazily takes no more than allowed', () => {
    // the part `later` fetches `a` alone: joined to the page, it fetches the page's 500 bytes too
    const files = [...pageOfThree(), file('later', 50, ['a'], true)];
    const tight = join(files, { openings: [['page']], maxExtra: 400 });
    expect(['page', 'b', 'c'].map(tight)).not.toContain(tight('a'));
    const loose = join(files, { openings: [['page']], maxExtra: 1000 });
    expect(new Set(['page', 'a', 'b', 'c'].map(loose)).size).toBe(2);
  });

  it('joins no file whose imports a load of the other does not fetch', () => {
    // `a` imports `w`; joined to `b`, it would bring `w` to `other`, which fetches `b` alone
    const files = [
      file('page', 1000, ['a', 'b'], true),
      file('a', 10, ['w']),
      file('b', 10),
      file('w', 100),
      file('other', 10, ['b'], true),
      file('la', 10, ['a'], true),
      ...['lw1', 'lw2', 'lw3'].map((n) => file(n, 10, ['w'], true)),
    ];
    const at = join(files, { openings: [['page']], maxExtra: 100, connections: 1 });
    for (const root of ['page', 'other', 'la', 'lw1'])
      expect(fetches(files, at, root), root).toBeLessThanOrEqual(fetches(files, (m) => m, root));
    expect(at('a')).not.toBe(at('b'));
  });

  it('takes no load over what the heaviest opening fetched', () => {
    // the page and `big` join at no cost; joined to them, `small` would take the part `later`
    // (its own 1150 bytes and `small`) over the page's opening
    const files = [
      file('page', 100, ['big', 'small'], true),
      file('big', 1000),
      file('small', 100),
      file('later', 1150, ['small'], true),
    ];
    const at = join(files, { openings: [['page']], maxExtra: 100_000, connections: 1 });
    expect(at('page')).toBe(at('big'));
    expect(at('small')).not.toBe(at('big'));
  });

  it('counts a part loaded lazily as a load of its own, though a page imports it too', () => {
    // the list loads `loader` lazily; the page imports it: joined to the page, the list's tap would
    // fetch the page and what it imports before its request could go
    const files = [
      file('page', 500, ['loader', 'a', 'b'], true),
      file('loader', 50),
      file('a', 100),
      file('b', 100),
      { ...file('list', 10), dynamicImports: ['loader.js'] },
    ];
    const at = join(files, { openings: [['page']], maxExtra: 400, connections: 1 });
    expect(at('loader')).not.toBe(at('page'));
    expect(fetches(files, at, 'loader')).toBe(1);
    expect(new Set(['page', 'a', 'b'].map(at)).size).toBe(1);
  });

  it('counts the files fetched before as there and keeps named files named', () => {
    const files = [
      file('entry', 5000, [], false),
      file('page', 500, ['entry', 'a', 'b'], true),
      file('a', 100),
      file('b', 100),
    ];
    const plan = new Map([['b', 'shared']]);
    const at = join(files, { openings: [['page']], fetched: new Set(['entry.js']), connections: 1 }, plan);
    expect(at('entry')).toBe('entry');
    expect(new Set(['page', 'a', 'b'].map(at))).toEqual(new Set(['shared']));
  });

  it('keeps a part an opening loads at once a load of its own for the pages that load it later', () => {
    // the first page opens the picker as it opens; the second loads it at a tap
    const files = [
      ...pageOfThree(),
      file('picker', 300, ['pk'], true),
      file('pk', 100),
      { ...file('other', 400, [], true), dynamicImports: ['picker.js'] },
    ];
    const openings = [['page', 'picker'], ['other']];
    const loose = join(files, { openings, maxExtra: 200 });
    // taken for the first page's files alone, the picker is joined to them and the tap fetches them
    expect(['page', 'a', 'b', 'c'].map(loose)).toContain(loose('picker'));
    const kept = join(files, { openings, maxExtra: 200, lazyToo: new Set(['picker.js']) });
    expect(['page', 'a', 'b', 'c'].map(kept)).not.toContain(kept('picker'));
    expect(fetches(files, kept, 'picker')).toBeLessThanOrEqual(2);
  });
});
