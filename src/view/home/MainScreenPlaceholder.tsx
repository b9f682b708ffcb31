/** The main route's page until the three-tab main screen takes its place. */
export function MainScreenPlaceholder() {
  return (
    <main
      dir="rtl"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}
    >
      <h1>ولمورا</h1>
    </main>
  );
}
