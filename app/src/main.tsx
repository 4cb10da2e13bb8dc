import { render } from 'preact';

render(<h1>زوفو</h1>, document.getElementById('root')!);
