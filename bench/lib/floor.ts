// The floor: the smallest React + antd-mobile page with the widgets a sign-in screen uses,
// built by the same Vite, to tell what any page of this stack costs at least.
import react from '@vitejs/plugin-react';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

const INDEX = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <title>floor</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const MAIN = `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Input, List, NoticeBar } from 'antd-mobile';

function App() {
  const [phone, setPhone] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <NoticeBar content="欢迎使用，请先登录" color="info" />
      <List header="登录">
        <List.Item>
          <Input placeholder="请输入手机号" value={phone} onChange={setPhone} clearable />
        </List.Item>
        <List.Item>
          <Input placeholder="请输入验证码" />
        </List.Item>
      </List>
      <Button block color="primary" size="large" disabled={phone.length !== 11}>
        登录
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
`;

/** Writes the floor app under `dir` (inside the project, so its packages resolve) and builds it. */
export async function buildFloor(dir: string): Promise<string> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main.tsx'), MAIN);
  const outDir = join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  });
  return outDir;
}
