// The screens the home page opens, each built and pushed on top of the shell; each loads as its own
// chunk when first opened. Screens of later parts of the app open by route name once the table has it.
import { Nav } from '../../kit/navigator';
import { AppLogger } from '../../util/app_logger';
import { lazyPage } from '../../widgets/lazy_page';

const NewDetailPage = lazyPage(
  async () => (await import('../news/new_detail/new_detail_view')).NewDetailPage,
);
const NoticeDetailPage = lazyPage(
  async () => (await import('../notice/notice_detail/notice_detail_view')).NoticeDetailPage,
);
const NoticePage = lazyPage(async () => (await import('../notice/notice_view')).NoticePage);
const MessagePage = lazyPage(async () => (await import('../message/message_view')).MessagePage);
const NewPage = lazyPage(async () => (await import('../news/new_view')).NewPage);
const SkillTraining = lazyPage(async () => (await import('../skill_training/skill_training')).SkillTraining);

/** Opens a named route when the route table has it; until then nothing visible happens. */
function openRoute(name: string, argument?: unknown): void {
  if (!Nav.routeNames().includes(name)) {
    AppLogger.w(`no page for ${name} yet`);
    return;
  }
  void Nav.toNamed(name, argument === undefined ? undefined : { arguments: argument });
}

export const HomeLinks = {
  /** The machine list: all machines, or those found by `search` (a scanned code), as a search text. */
  mineDevice(search?: string): void {
    openRoute('/mineDevice', search);
  },
  newsDetail(id: string): void {
    void Nav.to(() => <NewDetailPage id={id} />);
  },
  noticeDetail(id: string): void {
    void Nav.to(() => <NoticeDetailPage id={id} />);
  },
  noticeList(): void {
    void Nav.to(() => <NoticePage />);
  },
  messageCentre(): void {
    void Nav.to(() => <MessagePage />);
  },
  newsList(): void {
    void Nav.to(() => <NewPage />);
  },
  skillTraining(): void {
    void Nav.to(() => <SkillTraining />);
  },
};
