// The baseline: a bare React + antd-mobile page of the same kind as the first screen.
import { Button, ConfigProvider, Input, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';

function Bare() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="kit-page">
        <NavBar back={null}>登录</NavBar>
        <Input placeholder="请输入手机号" />
        <Button color="primary" block>
          登录
        </Button>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
