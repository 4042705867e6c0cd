// The page shell of the sandbox's web-edition stand-ins: one stylesheet in the app's colours and
// type, laid out for a phone, so the pages the client's web view opens look like the same product.
// Pages write plain markup; a few classes (hero, form, tools, tag, state, kv) give the app's shapes.

export function esc(s: string): string {
  // Swaps each of the five characters for a numeric character reference in one pass, so "<"
  // becomes "&#60;" and the ampersands this adds are not escaped again. Both quotes are covered,
  // which lets the result stand inside a quoted attribute as well as in text. Escaping a string
  // twice shows the references to the reader: "&#60;" turns into "&#38;#60;".
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);
}

// the app's theme (src/tool/theme.ts): primary, texts, hint grey, hairlines, page ground, pale orange
const PRIMARY = '#0e418e';
const TEXT = '#333';
/**
 * Colours .hint, .state and the first span of a .kv row, so a change here moves all three
 * together.
 */
const HINT = '#6e6e6e';
const LINE = '#eee';
const PAGE = '#f4f5f7';
/**
 * The ground of .tag only; the darker text that goes with it is written in that rule itself.
 */
const PALE_ORANGE = '#fdf3e7';
// antd-mobile's font stack, which the app's pages use
const FONT =
  "-apple-system,BlinkMacSystemFont,'Helvetica Neue',Helvetica,'Segoe UI',Arial,Roboto,'PingFang SC','miui','Hiragino Sans GB','Microsoft Yahei',sans-serif";

/**
 * The template is filled in once, when the module loads, so the colours and FONT must be declared
 * above it. Class rules win over plain element rules whatever their order: .form input drops the
 * border that the later input rule sets. Some negative margins are tied to paddings elsewhere:
 * .hero and .map pull out by main's 12px to reach the screen edges, and li>a undoes the li padding
 * of 11px 14px so that the whole row can be tapped. Change such pairs together.
 */
const CSS = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;min-height:100vh;background:${PAGE};color:${TEXT};font:14px/1.5 ${FONT};-webkit-tap-highlight-color:transparent}
main{padding:12px 12px 24px}
h3{margin:6px 0 10px;padding-left:8px;border-left:4px solid ${PRIMARY};font-size:16px;line-height:20px;font-weight:600;color:#222}
p{margin:8px 0;overflow-wrap:anywhere}
p:empty,span:empty,ul:empty,ol:empty{display:none}
b{font-weight:600;color:#222}
a{color:${PRIMARY}}
.hero{margin:-12px -12px 12px;padding:14px 16px 18px;background:${PRIMARY};color:#fff;border-radius:0 0 16px 16px}
.hero h3{margin:0 0 4px;padding:0;border:0;color:#fff;font-size:18px;line-height:26px}
.hero p{margin:2px 0;color:rgba(255,255,255,.86)}
.hero b{color:#fff}
.card,ul,ol,.form{display:block;margin:10px 0;padding:0;list-style:none;background:#fff;border-radius:8px;box-shadow:0 1px 2px rgba(0,0,0,.05);overflow:hidden}
.card{padding:12px 14px}
li{padding:11px 14px;border-top:1px solid ${LINE};word-break:break-all}
li:first-child{border-top:0}
ol li{font-size:13px;color:#555}
li>a{display:flex;align-items:center;justify-content:space-between;margin:-11px -14px;padding:13px 14px;color:${TEXT};font-size:15px;text-decoration:none}
li>a::after{content:"";flex:none;width:8px;height:8px;margin:0 4px 0 10px;border-top:1.5px solid #bbb;border-right:1.5px solid #bbb;transform:rotate(45deg)}
li>a:active{background:#f5f5f5}
.form p{display:flex;align-items:center;gap:12px;min-height:50px;margin:0;padding:0 14px;border-top:1px solid ${LINE}}
.form p:first-child{border-top:0}
.form label{flex:none;width:60px;color:#555}
.form input{flex:1;min-width:0;height:48px;padding:0;border:0;background:transparent}
input{height:40px;padding:0 12px;border:1px solid #ddd;border-radius:6px;background:#fff;color:${TEXT};font:inherit}
input:focus{outline:none;border-color:${PRIMARY}}
input::placeholder{color:#aaa}
button,a.b{display:inline-flex;align-items:center;justify-content:center;min-height:36px;margin:4px 8px 4px 0;padding:0 16px;border:0;border-radius:18px;background:${PRIMARY};color:#fff;font:inherit;text-decoration:none;cursor:pointer}
button:active,a.b:active{opacity:.8}
.wide{display:flex;width:100%;min-height:44px;margin:16px 0 0;border-radius:22px;font-size:16px}
.tools{margin:10px 0;padding:8px 10px;background:#fff;border-radius:8px}
.tools button{min-height:30px;margin:4px 6px 4px 0;padding:0 12px;border:1px solid ${PRIMARY};border-radius:15px;background:#fff;color:${PRIMARY};font-size:13px}
.tools button.ghost{border-color:#ccc;color:#666}
.row{display:flex;align-items:center;gap:8px}
.row input{flex:1;min-width:0}
.row button{margin:0;flex:none}
.tag{display:inline-block;padding:0 8px;border-radius:10px;background:${PALE_ORANGE};color:#9a5200;font-size:12px;line-height:20px;font-style:normal;font-weight:normal}
.hint{color:${HINT};font-size:12px}
.kv{display:flex;justify-content:space-between;gap:12px;margin:0;padding:9px 0;border-top:1px solid ${LINE}}
.kv:first-child{border-top:0}
.kv span:first-child{color:${HINT}}
.spread{display:flex;align-items:center;justify-content:space-between;gap:8px}
.state{margin-top:72px;text-align:center;color:${HINT}}
.state h3{display:inline-block;padding:0;border:0;color:${PRIMARY};font-size:44px;line-height:52px}
.state p{margin:4px 0}
.map{margin:-12px -12px 0;height:230px;overflow:hidden;background:#eef0e8}
.map svg{display:block;width:100%;height:100%;max-width:none}
iframe{display:block;width:100%;border:1px solid #ddd;border-radius:8px;background:#fff}
svg{max-width:100%;height:auto}
`;

/** A whole page: the shared head and stylesheet, the body's markup in <main>, then its script. */
export function webDocument(title: string, body: string, script = ''): string {
  // Only the title is escaped here. The body and script go in as they stand, so a page passes its
  // own text values through esc while building the markup, and the script text must not contain a
  // closing script tag, which would end it early. The script follows main, so the elements it
  // looks up are already parsed; with the empty default no script element is written.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">` +
    `<meta name="theme-color" content="${PRIMARY}"><title>${esc(title)}</title><style>${CSS}</style></head>` +
    `<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}
