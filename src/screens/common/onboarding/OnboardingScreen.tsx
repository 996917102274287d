import { useEffect, useReducer, useRef, useState } from 'react';
import { WelcomeController } from '@/controllers/clientes/WelcomeController';
import { useFind, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { devLog } from '@/utils/devLog';
import { SizeConfig } from '@/utils/SizeConfig';
import { styles } from '@/utils/styles';
import { Page } from '@/widgets/Page';
import { contents } from './OnboardingContents';
import './OnboardingScreen.css';

const LOG = 'kelvan';
/** From this width on (tablets) titles and descriptions are larger. */
const WIDE_SCREEN = 550;

function Dots({ current }: { current: number }) {
  return (
    <div className="onboarding__dots" role="img" aria-label={`Página ${current + 1} de ${contents.length}`}>
      {contents.map((page, index) => (
        <span
          key={page.image}
          className={`onboarding__dot${index === current ? ' onboarding__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}

/** The five pages that introduce the app the first time it starts on a device. */
export function OnboardingScreen() {
  const entry = usePage();
  const gate = useFind(WelcomeController);
  const [currentIndex, setCurrentIndex] = useState(0);
  const shown = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  const leaving = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Measured on every draw, so a resized window gets its sizes at once.
  SizeConfig.init();
  const width = SizeConfig.screenWidth;
  const height = SizeConfig.screenHeight;
  const wide = width > WIDE_SCREEN;

  useEffect(() => {
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }, []);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.min(
      contents.length - 1,
      Math.max(0, Math.round(element.scrollLeft / element.clientWidth)),
    );
    if (index === shown.current) return;
    shown.current = index;
    devLog(`pagina actual ${index}`, LOG);
    setCurrentIndex(index);
  };

  const terminar = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await gate.markOnboardingShown();
    leaving.current = false;
    if (!entry.disposed) void entry.navigator.open(pages.welcome);
  };

  const last = currentIndex === contents.length - 1;

  return (
    <Page className="onboarding-content">
      <div className="onboarding">
        <div className="onboarding__bar">
          <button
            type="button"
            className="onboarding__leave"
            style={{ ...styles.title1Orange, fontSize: 18 }}
            onClick={() => void terminar()}
          >
            {last ? 'Continuar' : 'Omitir'}
          </button>
        </div>
        <div
          ref={pager}
          className="onboarding__pager"
          role="region"
          aria-roledescription="carrusel"
          aria-label="Presentación de la app"
          onScroll={onScroll}
        >
          {contents.map((page, index) => (
            <section
              key={page.image}
              className="onboarding__page"
              aria-hidden={index !== currentIndex}
              aria-label={`${index + 1} de ${contents.length}`}
            >
              <div style={{ height: 15 }} />
              <h1 className="onboarding__title" style={{ fontSize: wide ? 35 : 30 }}>
                {page.title}
              </h1>
              <div style={{ height: 15 }} />
              <p className="onboarding__description" style={{ fontSize: wide ? 25 : 17 }}>
                {page.description}
              </p>
              <div style={{ height: 30 }} />
              <Dots current={currentIndex} />
              <div style={{ height: 15 }} />
              <div className="onboarding__picture">
                <img
                  src={import.meta.env.BASE_URL + page.image}
                  alt=""
                  style={{ height: height * 0.6 }}
                  draggable={false}
                />
              </div>
            </section>
          ))}
        </div>
      </div>
    </Page>
  );
}
