// The baseline: bare React + antd-mobile pages of the same kind as the app's two first screens,
// with the same content the bench waits for. "?screen=home" gives the home page's, else sign-in's.
import { Badge, Button, ConfigProvider, Input, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';

/**
 * Static markup with no state or handlers, so rendering it costs React and antd-mobile work and
 * none of the app's own logic.
 */
function SignIn() {
  return (
    <div className="kit-page">
      <NavBar back={null}>登录</NavBar>
      <Input placeholder="账号" />
      <Input placeholder="密码" type="password" />
      <Button color="primary" block>
        登录
      </Button>
    </div>
  );
}

/**
 * Pairs with TILES by position: tile n shows COUNTS[n], so 待保养 at n = 2 gets '2'. A tile added
 * without a count would hand its Badge undefined.
 */
const COUNTS = ['1', '1', '2', '1'];
const TILES = ['待维修', '维修中', '待保养', '保养中'];
const NEWS = ['新一代装载机上市', '安全提示', '行业动态第 3 期'];

/**
 * Titles double as React keys, so they must stay distinct within each list.
 */
function Home() {
  return (
    <div className="kit-page">
      <div style={{ height: 160, background: '#ddd' }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
        {TILES.map((title, n) => (
          <button key={title} type="button" aria-label={title}>
            <Badge content={COUNTS[n]} data-testid={`matter-badge-${n}`}>
              <span style={{ display: 'inline-block', width: 30, height: 30 }} />
            </Badge>
            <span>{title}</span>
          </button>
        ))}
      </div>
      <div data-testid="hot-news">
        {NEWS.map((title) => (
          <button key={title} type="button" style={{ display: 'block', width: '100%' }}>
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The match is exact: a missing parameter or another spelling such as "?screen=Home" falls to
 * SignIn.
 */
const home = new URLSearchParams(window.location.search).get('screen') === 'home';
// The `!` quiets the type checker; createRoot still throws if the page has no element with id
// root.
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>{home ? <Home /> : <SignIn />}</ConfigProvider>,
);
