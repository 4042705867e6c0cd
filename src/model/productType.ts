// Product classification: types, the type tree, the category tree, products by group,
// and the part-type menu of the parts lookup.
import { Goods } from './goods';
import {
  AE,
  type JsonMap,
  ReadError,
  cleanedStrict,
  debugText,
  decodeMap,
  isMap,
  strictInt,
  strictText,
  text,
} from './rules';

/** One product type of the flat list. */
export class ProductType {
  id: string | null = null;
  value: string | null = null;
  type: string | null = null;
  text: string | null = null;

  /** Throws ReadError when a field holds no text. */
  static fromJson(m: JsonMap): ProductType {
    const p = new ProductType();
    p.id = strictText(m.id);
    p.value = strictText(m.value);
    p.type = strictText(m.type);
    p.text = strictText(m.text);
    return p;
  }

  toJson(): JsonMap {
    return { id: this.id, value: this.value, type: this.type, text: this.text };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): ProductType {
    return ProductType.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('ProductType', this);
  }
}

/** A JSON array or absent (none); `each` turns every element into an entry (null for a JSON null). */
function arrayOf<T>(v: unknown, what: string, each: (e: unknown) => T): (T | null)[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new ReadError(what + ': not a list');
  return v.map((e) => (e === null || e === undefined ? null : each(e)));
}

/** A node of the product type tree under a type. */
export class ProductTypChild {
  id: string | null = null;
  parentid: string | null = null;
  type: string | null = null;
  text: string | null = null;
  children: (ProductTypChild | null)[] | null = null;

  /** Throws ReadError when a field holds no text, or a child is no object. */
  static fromJson(m: JsonMap): ProductTypChild {
    const p = new ProductTypChild();
    p.id = strictText(m.id);
    p.parentid = strictText(m.parentid);
    p.type = strictText(m.type);
    p.text = strictText(m.text);
    p.children = arrayOf(m.children, 'children', (e) => {
      if (e instanceof ProductTypChild) return e;
      if (!isMap(e)) throw new ReadError('children: element not an object');
      return ProductTypChild.fromJson(e);
    });
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      parentid: this.parentid,
      type: this.type,
      text: this.text,
      children: this.children,
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): ProductTypChild {
    return ProductTypChild.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A top-level product category with its second-level categories. */
export class ProductPfidTree {
  id: string = '';
  parentid: string = '';
  name: string = '';
  producttypeid: string = '';
  items: (ProductPfidTreeItem | null)[] | null = null;

  /** Throws ReadError when a field holds no text, or an item is neither an object nor its JSON text. */
  static fromJson(m: JsonMap): ProductPfidTree {
    const p = new ProductPfidTree();
    p.id = cleanedStrict(m.id);
    p.parentid = cleanedStrict(m.parentid);
    p.name = cleanedStrict(m.name);
    p.producttypeid = cleanedStrict(m.producttypeid);
    p.items = arrayOf(m.items, 'items', (e) =>
      e instanceof ProductPfidTreeItem ? e : ProductPfidTreeItem.fromJson(isMap(e) ? e : decodeMap(e)),
    );
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      parentid: this.parentid,
      name: this.name,
      producttypeid: this.producttypeid,
      items: this.items ? this.items.slice() : null,
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): ProductPfidTree {
    return ProductPfidTree.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('ProductPfidTree', this);
  }
}

/** A second-level product category. */
export class ProductPfidTreeItem {
  id: string = '';
  parentid: string = '';
  producttypeid: string = '';
  name: string = '';
  lvl: number = 0;
  haschildren: number = 0;

  /** Throws ReadError when a text field holds another kind, or `lvl`/`haschildren` no integer. */
  static fromJson(m: JsonMap): ProductPfidTreeItem {
    const p = new ProductPfidTreeItem();
    p.id = cleanedStrict(m.id);
    p.parentid = cleanedStrict(m.parentid);
    p.producttypeid = cleanedStrict(m.producttypeid);
    p.name = cleanedStrict(m.name);
    p.lvl = strictInt(m.lvl) ?? 0;
    p.haschildren = strictInt(m.haschildren) ?? 0;
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      parentid: this.parentid,
      producttypeid: this.producttypeid,
      name: this.name,
      lvl: this.lvl,
      haschildren: this.haschildren,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  copy(): ProductPfidTreeItem {
    return ProductPfidTreeItem.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('ProductPfidTreeItem', this);
  }
}

/** A group of products of a category. */
export class ProductPfidTreeItemGood {
  ptid: string = '';
  typename: string = '';
  items: (Goods | null)[] | null = [];

  /** Throws ReadError when a text field holds another kind, or a product cannot be read. */
  static fromJson(m: JsonMap): ProductPfidTreeItemGood {
    const p = new ProductPfidTreeItemGood();
    p.ptid = cleanedStrict(m.ptid);
    p.typename = cleanedStrict(m.typename);
    p.items = arrayOf(m.items, 'items', (e) =>
      e instanceof Goods ? e : Goods.fromJson(isMap(e) ? e : decodeMap(e)),
    );
    return p;
  }

  toJson(): JsonMap {
    return { ptid: this.ptid, typename: this.typename, items: this.items ? this.items.slice() : null };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): ProductPfidTreeItemGood {
    return ProductPfidTreeItemGood.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('ProductPfidTreeItemGood', this);
  }
}

/** A node of the part-type menu. */
export class MenuPartType {
  id: string = '';
  tjtype: string = '';
  tjsort: number | null = 0;
  sortorder: string = '';
  tjtypename: string = '';
  tjimgpath: string = '';
  tjtitle: string = '';
  children: MenuPartType[] = [];

  /** Throws ReadError when `tjsort` is no integer, or a child is no object. */
  static fromJson(m: JsonMap): MenuPartType {
    const p = new MenuPartType();
    p.id = text(m.id, AE, '-1');
    p.tjtype = text(m.tjtype, AE, '');
    p.tjsort = strictInt(m.tjsort, AE, 0);
    p.sortorder = text(m.sortorder, AE, '');
    p.tjtypename = text(m.tjtypename, AE, '');
    p.tjimgpath = text(m.tjimgpath, AE, '');
    p.tjtitle = text(m.tjtitle, AE, '');
    const c = m.children;
    if (Array.isArray(c) && c.length > 0) {
      for (const e of c) {
        if (e instanceof MenuPartType) p.children.push(e);
        else if (isMap(e)) p.children.push(MenuPartType.fromJson(e));
        else throw new ReadError('children: element not an object');
      }
    }
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tjtype: this.tjtype,
      tjsort: this.tjsort,
      sortorder: this.sortorder,
      tjtypename: this.tjtypename,
      tjimgpath: this.tjimgpath,
      tjtitle: this.tjtitle,
      children: this.children.slice(),
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): MenuPartType {
    return MenuPartType.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('MenuPartType', this);
  }
}
