// Reference records: car brands/series/models, home menu entries, marketing notices,
// messages, system options and work stations.
import {
  AE,
  AEN,
  A,
  type JsonMap,
  ReadError,
  cleaned,
  dateTime,
  debugText,
  debugValue,
  fallback,
  hits,
  isMap,
  parsedInt,
  strictFlag,
  strictInt,
  strictText,
  text,
  textForm,
  tolerantInt,
} from './rules';

/** The id of the level a row describes: its own key by the tolerant rule, else "id" strictly. */
function levelId(m: JsonMap, key: string): number | null {
  return hits(m[key], AEN) ? strictInt(m.id) : tolerantInt(m[key]);
}

/** One row of the brand, series or model choice. */
export class CarBrand {
  brandid: number | null;
  picid: number | null;
  brandname: string;
  brandchar: string = '';
  seriesid: number | null;
  seriesname: string;
  modelsid: number | null;
  modelsname: string;
  modelsyear: string;
  pailiang: string = '';
  picpath: string = '';
  carpricetype: number | null;
  isSelected: boolean | null = false;

  constructor(
    brandid: number | null = 0,
    picid: number | null = 0,
    brandname: string | null = '',
    seriesid: number | null = 0,
    seriesname: string | null = '',
    modelsid: number | null = 0,
    modelsname: string | null = '',
    modelsyear: string | null = '',
    carpricetype: number | null = 0,
  ) {
    this.brandid = brandid;
    this.picid = picid;
    this.brandname = brandname ?? '';
    this.seriesid = seriesid;
    this.seriesname = seriesname ?? '';
    this.modelsid = modelsid;
    this.modelsname = modelsname ?? '';
    this.modelsyear = modelsyear ?? '';
    this.carpricetype = carpricetype;
  }

  private static common(m: JsonMap): CarBrand {
    const b = new CarBrand();
    b.brandname = text(m.brandname);
    b.brandchar = text(m.brandchar, AEN, '');
    b.seriesname = text(m.seriesname);
    b.modelsname = text(m.modelsname);
    b.modelsyear = text(m.modelsyear);
    b.pailiang = text(m.pailiang);
    b.picpath = cleaned(m.picpath);
    b.carpricetype = tolerantInt(m.carpricetype, AEN, 0);
    b.isSelected = strictFlag(m.isSelected);
    return b;
  }

  /** A brand row. Throws ReadError when "brandid" is unusable and "id" is no integer. */
  static fromJson(m: JsonMap): CarBrand {
    const b = CarBrand.common(m);
    b.brandid = levelId(m, 'brandid');
    b.picid = tolerantInt(m.picid, AEN, 0);
    b.seriesid = tolerantInt(m.seriesid, AEN, 0);
    b.modelsid = tolerantInt(m.modelsid, AEN, 0);
    return b;
  }

  /** A series row: its id may come as "id"; "picid" "null" gives none. */
  static fromSeriesJson(m: JsonMap): CarBrand {
    const b = CarBrand.common(m);
    b.seriesid = levelId(m, 'seriesid');
    b.brandid = tolerantInt(m.brandid, AEN, 0);
    b.picid = tolerantInt(m.picid, AE, 0);
    b.modelsid = tolerantInt(m.modelsid, AEN, 0);
    return b;
  }

  /** A model row: its id may come as "id". */
  static fromModelsJson(m: JsonMap): CarBrand {
    const b = CarBrand.common(m);
    b.modelsid = levelId(m, 'modelsid');
    b.brandid = tolerantInt(m.brandid, AEN, 0);
    b.seriesid = tolerantInt(m.seriesid, AEN, 0);
    b.picid = tolerantInt(m.picid, AE, 0);
    return b;
  }

  /**
   * The grouped series reply: each group's name ("seriesname") to its series rows
   * ("children"), in order; a group without a name is skipped.
   */
  static seriesGroups(data: unknown): Map<string, CarBrand[]> {
    const out = new Map<string, CarBrand[]>();
    if (!Array.isArray(data)) return out;
    for (const g of data) {
      if (!isMap(g) || g.seriesname === null || g.seriesname === undefined) continue;
      const rows = Array.isArray(g.children) ? g.children : [];
      out.set(
        textForm(g.seriesname),
        rows.map((r) => {
          if (!isMap(r)) throw new ReadError('series row: not an object');
          return CarBrand.fromSeriesJson(r);
        }),
      );
    }
    return out;
  }

  toJson(): JsonMap {
    return {
      brandid: this.brandid,
      picid: this.picid,
      brandname: this.brandname,
      brandchar: this.brandchar,
      seriesid: this.seriesid,
      seriesname: this.seriesname,
      modelsid: this.modelsid,
      modelsname: this.modelsname,
      modelsyear: this.modelsyear,
      pailiang: this.pailiang,
      picpath: this.picpath,
      carpricetype: this.carpricetype,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  copy(): CarBrand {
    return CarBrand.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('CarBrand', this);
  }
}

/** One entry of the home page's menu grid, with its child entries. */
export class MenuInfo {
  id: number | null = 0;
  no: string = '';
  parentid: number | null = 0;
  sortorder: string = '';
  name: string = '';
  url: string = '';
  icon: string = '';
  isvisible: boolean | null = false;
  isexpand: boolean | null = false;
  iconfont: string = '';
  iconcolor: string = '';
  childrens: MenuInfo[] = [];

  /** Throws ReadError when "id"/"parentid" are no integers, the flags no flags, or a child no object. */
  static fromJson(m: JsonMap): MenuInfo {
    const e = new MenuInfo();
    e.id = strictInt(m.id, AE, 0);
    e.no = text(m.no, AE, '');
    e.parentid = strictInt(m.parentid, AE, 0);
    e.sortorder = text(m.sortorder, AE, '');
    e.name = text(m.name, AE, '');
    e.url = text(m.url, AE, '');
    e.icon = text(m.icon, AE, '');
    e.isvisible = strictFlag(m.isvisible, AE, false);
    e.isexpand = strictFlag(m.isexpand, AE, false);
    e.iconfont = text(m.iconfont, AE, '');
    e.iconcolor = text(m.iconcolor, AE, '');
    const c = m.childrens;
    if (Array.isArray(c) && c.length > 0) {
      for (const x of c) {
        if (x instanceof MenuInfo) e.childrens.push(x);
        else if (isMap(x)) e.childrens.push(MenuInfo.fromJson(x));
        else throw new ReadError('childrens: element not an object');
      }
    }
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      no: this.no,
      parentid: this.parentid,
      sortorder: this.sortorder,
      name: this.name,
      url: this.url,
      icon: this.icon,
      isvisible: this.isvisible,
      isexpand: this.isexpand,
      iconfont: this.iconfont,
      iconcolor: this.iconcolor,
      childrens: this.childrens.slice(),
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): MenuInfo {
    return MenuInfo.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('MenuInfo', this);
  }
}

/** A marketing notice or message template. */
export class Marketing {
  id: string = '';
  actid: string = '';
  actlink: string = '';
  orgid: string = '';
  title: string = '';
  text: string = '';
  imgpath: string = '';
  createuser: string = '';
  createtime: string = '';
  updateuser: string = '';
  updatetime: string = '';
  starttime: string = '';
  endtime: string = '';
  topimgpath: string = '';
  typeid: string = '';

  /** Throws ReadError only on a date whose count is not a whole number. */
  static fromJson(m: JsonMap): Marketing {
    const k = new Marketing();
    k.id = text(m.id, AE, '');
    k.actid = text(m.actid, AE, '');
    k.actlink = text(m.actlink, AE, '');
    k.orgid = text(m.orgid, AE, '');
    k.title = text(m.title, AE, '');
    k.text = text(m.text, AE, '');
    k.imgpath = text(m.imgpath, AE, '');
    k.createuser = text(m.createuser, AE, '');
    k.createtime = dateTime(m.createtime);
    k.updateuser = text(m.updateuser, AE, '');
    k.updatetime = dateTime(m.updatetime);
    k.starttime = dateTime(m.starttime);
    k.endtime = dateTime(m.endtime);
    k.topimgpath = text(m.topimgpath, AE, '');
    k.typeid = text(m.typeid, AE, '');
    return k;
  }

  /** `starttime` goes out under "startime", as the server spells it there. */
  toJson(): JsonMap {
    return {
      id: this.id,
      actid: this.actid,
      actlink: this.actlink,
      typeid: this.typeid,
      orgid: this.orgid,
      title: this.title,
      text: this.text,
      imgpath: this.imgpath,
      topimgpath: this.topimgpath,
      createuser: this.createuser,
      createtime: this.createtime,
      updateuser: this.updateuser,
      updatetime: this.updatetime,
      startime: this.starttime,
      endtime: this.endtime,
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Marketing {
    return Marketing.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('Marketing', this);
  }
}

/** An in-app message to the signed-in employee. */
export class News {
  id: number | null = null;
  orgid: number | null = null;
  msg: string | null = null;
  sid: string | null = null;
  sname: string | null = null;
  rid: string | null = null;
  rname: string | null = null;
  creatTime: string | null = null;
  readTime: string | null = null;
  status: number | null = null;
  invalid: number | null = null;
  url: string | null = null;

  /** A blank message, or a reply with only `sid`, `rid` and `msg`. */
  constructor(init: { sid?: string | null; rid?: string | null; msg?: string | null } = {}) {
    this.sid = init.sid ?? null;
    this.rid = init.rid ?? null;
    this.msg = init.msg ?? null;
  }

  /** Throws ReadError when an integer field holds another kind, or neither id nor a whole recordid is sent. */
  static fromJson(m: JsonMap): News {
    const n = new News();
    n.id = hits(m.id, A) ? parsedInt(m.recordid) : strictInt(m.id);
    n.orgid = strictInt(m.orgid);
    n.msg = text(fallback(m, 'msg', 'content'));
    n.sid = text(m.sid);
    n.sname = text(m.sname, A, '');
    n.rid = text(m.rid);
    n.rname = text(fallback(m, 'rname', 'sender'));
    n.creatTime = dateTime(m.createtime);
    n.readTime = dateTime(m.readtime);
    n.status = strictInt(m.status);
    n.invalid = strictInt(m.invalid);
    n.url = text(m.url, A, '');
    return n;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      orgid: this.orgid,
      msg: this.msg,
      sid: this.sid,
      sname: this.sname,
      rid: this.rid,
      rname: this.rname,
      creatTime: this.creatTime,
      readTime: this.readTime,
      status: this.status,
      invalid: this.invalid,
      url: this.url,
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): News {
    return News.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One option of a system option group. */
export class SysSelect {
  id: string = '';
  text: string = '';
  value: string = '';
  textvalue: string = '';
  attr: string = '';
  attr2: string = '';
  attr3: string = '';
  attr4: string = '';
  selected: string = '';

  /** A reply row: every field the text form of its key ("null" when the row lacks it). */
  static fromRow(m: JsonMap): SysSelect {
    const s = new SysSelect();
    s.id = textForm(m.id);
    s.text = textForm(m.text);
    s.value = textForm(m.value);
    s.textvalue = textForm(m.textvalue);
    s.attr = textForm(m.attr);
    s.attr2 = textForm(m.attr2);
    s.attr3 = textForm(m.attr3);
    s.attr4 = textForm(m.attr4);
    s.selected = textForm(m.selected);
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      text: this.text,
      value: this.value,
      attr: this.attr,
      attr2: this.attr2,
      attr3: this.attr3,
      attr4: this.attr4,
      textvalue: this.textvalue,
      selected: this.selected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return (
      'SysSelect{id: ' +
      debugValue(this.id) +
      ', text: ' +
      debugValue(this.text) +
      ', value: ' +
      debugValue(this.value) +
      ',textvalue: ' +
      debugValue(this.textvalue) +
      ', attr: ' +
      debugValue(this.attr) +
      ', attr2: ' +
      debugValue(this.attr2) +
      ', attr3: ' +
      debugValue(this.attr3) +
      ', attr4: ' +
      debugValue(this.attr4) +
      ', selected: ' +
      debugValue(this.selected) +
      '}'
    );
  }
}

/** A work station (service bay) of the store. */
export class Station {
  id: number | null = null;
  storecode: number | null = null;
  text: string | null = null;
  sortorder: number | null = null;
  status: number | null = null;
  orgid: number | null = null;
  serviceids: string | null = null;
  carregno: string | null = null;

  /** A reply element. Throws ReadError when an integer field holds a text or a text a number. */
  static fromRow(m: JsonMap): Station {
    const s = new Station();
    s.id = strictInt(m.id);
    s.storecode = strictInt(m.storecode);
    s.text = strictText(fallback(m, 'text', 'name'));
    s.sortorder = strictInt(m.sortorder);
    s.status = strictInt(m.status);
    s.orgid = strictInt(m.orgid);
    s.serviceids = strictText(m.serviceids);
    s.carregno = strictText(m.carregno);
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      storecode: this.storecode,
      text: this.text,
      sortorder: this.sortorder,
      status: this.status,
      orgid: this.orgid,
      serviceids: this.serviceids,
      carregno: this.carregno,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
