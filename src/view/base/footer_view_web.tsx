/** The wide-screen footer; its content comes with the navigation shell. */
export function FooterViewWeb() {
  return <footer style={{ minHeight: 1 }} />;
}
