// The yardstick: the least a React + MobX page does before its first frame.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

const state = makeAutoObservable({ text: 'ready' });

const Page = observer(function Page() {
  return (
    <div className="route-page" data-route="/tab">
      <p>{state.text}</p>
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<Page />);
