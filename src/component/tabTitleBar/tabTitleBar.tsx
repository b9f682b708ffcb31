import './tabTitleBar.css';

/** The class of a main-screen tab's page, which stacks this bar over the page's body. */
export const TAB_PAGE = 'tab-page';

/** The flat bar of a main-screen tab page: its title alone, at the reading edge's far end or near. */
export function TabTitleBar({ title, align }: { title: string; align: 'start' | 'end' }) {
  return (
    <header className="tab-title-bar" dir="rtl">
      <h2 className={`tab-title-bar__title tab-title-bar__title--${align}`}>{title}</h2>
    </header>
  );
}
