export function App() {
  return <main>Tavrelo</main>;
}
