import { useEffect, useRef, useState } from 'react';
import { WelcomeController } from '@/controllers/clientes/WelcomeController';
import { useFind, usePage } from '@/routes/PageContext';
import { afterPaint } from '@/utils/afterPaint';
import { pages } from '@/routes/pages';
import { devLog } from '@/utils/devLog';
import { SizeConfig } from '@/utils/SizeConfig';
import { cx } from '@/utils/classNames';
import { markFirstScreen } from '@/utils/firstScreen';
import { textStyles } from '@/utils/styles';
import { AppPicture } from '@/widgets/AppPicture';
import { Page } from '@/widgets/Page';
import { contents } from './OnboardingContents';
import css from './OnboardingScreen.module.css';

const LOG = 'kelvan';
// The pictures' own size, so that their box is laid out before they arrive.
const PICTURE_SIZE = 600;

function Dots({ current }: { current: number }) {
  return (
    <div className={css.dots} role="img" aria-label={`Página ${current + 1} de ${contents.length}`}>
      {contents.map((page, index) => (
        <span key={page.image} className={cx(css.dot, index === current && css.current)} />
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
  // The pages after the first are not on screen at first: they fill in once it has painted.
  const [drawnAll, setDrawnAll] = useState(false);

  useEffect(() => markFirstScreen(), []);
  useEffect(() => afterPaint(() => setDrawnAll(true)), []);

  // The picture is sized in hundredths of the screen. Measured while the page is built, before its
  // elements are in the document: measured after, the page would be laid out once for the measure
  // and again for the measures set. A resized window is measured again.
  useState(() => SizeConfig.init());
  useEffect(() => {
    const measure = () => SizeConfig.init();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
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
    if (!entry.disposed) void entry.open(pages.welcome);
  };

  const last = currentIndex === contents.length - 1;

  return (
    <Page className={css.content}>
      <div className={css.onboarding}>
        <div className={css.bar}>
          <button
            type="button"
            className={cx(textStyles.title1Orange, css.leave)}
            onClick={() => void terminar()}
          >
            {last ? 'Continuar' : 'Omitir'}
          </button>
        </div>
        <div
          ref={pager}
          className={css.pager}
          role="region"
          aria-roledescription="carrusel"
          aria-label="Presentación de la app"
          onScroll={onScroll}
        >
          {contents.map((page, index) => (
            <section
              key={page.image}
              className={css.page}
              aria-hidden={index !== currentIndex}
              aria-label={`${index + 1} de ${contents.length}`}
            >
              {(index === 0 || drawnAll) && (
                <>
                  <h1 className={css.title}>{page.title}</h1>
                  <p className={css.description}>{page.description}</p>
                  <Dots current={currentIndex} />
                  <div className={css.picture}>
                    {/* The first picture is part of the first screen; the others wait for their page. */}
                    <AppPicture
                      src={import.meta.env.BASE_URL + page.image}
                      width={PICTURE_SIZE}
                      height={PICTURE_SIZE}
                      alt=""
                      draggable={false}
                      loading={index === 0 ? 'eager' : 'lazy'}
                      fetchPriority={index === 0 ? 'high' : 'low'}
                    />
                  </div>
                </>
              )}
            </section>
          ))}
        </div>
      </div>
    </Page>
  );
}
