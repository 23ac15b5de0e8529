import { render } from 'preact';
import './styles/fonts.css';
import './styles/base.css';

function App() {
  return (
    <main class="boot">
      <h1 class="boot__title">بقالی کلواز</h1>
      <p class="boot__text">در حال آماده‌سازی دکان…</p>
    </main>
  );
}

const root = document.getElementById('app');
if (root) render(<App />, root);
