/*
 * Draws the opening screen and decides when the main view takes its place. One animation value,
 * run from 0 to 1 and later back, drives both the opacity and the vertical shift. Two paths
 * compete to replace the route: a timer that plays the exit first, and the stored option, which
 * cuts the wait short when the presentation is turned off. Both look at the same flag and at
 * whether the route is still active, so the screen hands over once at most.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../navigation/RouteContext';
import { NO_TRANSITION } from '../navigation/Navigator';
import { SPLASH_AT_START } from '../controllers/boardOptions';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { textStyles } from '../theme/themes';
import { BRAND_PINK } from '../constants/brand';
import { AnimationController } from '../ui/AnimationController';
import { cssColor } from '../ui/color';
import { usePrefersReducedMotion } from '../ui/usePrefersReducedMotion';
import { easeOutCubic, easeOutQuad } from '../ui/cubicBezier';
import { PrincipalViewPaciente } from './PrincipalViewPaciente';

export const SPLASH_BACKGROUND = '#f2dcd8';
export const SPLASH_ENTER_MS = 900;
/**
 * Counted from mounting, not from the end of the entrance: 5000 - 900 leaves about 4100 ms at
 * rest. With the 300 ms exit the hand-over comes at about 5300 ms, and the main view has faded in
 * by about 5620 ms.
 */
export const SPLASH_REST_MS = 5000;
export const SPLASH_EXIT_MS = 300;
export const MAIN_FADE_MS = 320;
const LOGO_KEY = 'assets/imagenes/TembiruLogo.png';

/** Logo, name and tagline fade and slide in, rest, leave, and hand over to the main view. */
export function SplashScreen() {
  const { navigator, route } = useRoute();
  const [c] = useState(() => new AnimationController(SPLASH_ENTER_MS));
  const [value, setValue] = useState(0);
  const replaced = useRef(false);

  useEffect(() => {
    let mounted = true;
    const unlisten = c.addListener(setValue);
    void c.forward();
    const delay = setTimeout(async () => {
      if (!mounted) return;
      c.reverseDurationMs = SPLASH_EXIT_MS;
      await c.reverse();
      // Checked again because the exit takes time: meanwhile the screen may have been unmounted,
      // the stored option may have replaced it, or the route may no longer be active.
      if (!mounted || replaced.current || !navigator.isActive(route)) return;
      replaced.current = true;
      navigator.replace({
        build: () => <PrincipalViewPaciente />,
        transition: { kind: 'fade', durationMs: MAIN_FADE_MS, easing: easeOutQuad.css },
      });
    }, SPLASH_REST_MS);
    // Without the presentation the board comes at once, as soon as the stored choice is known.
    const options = registry.find(ControllerTeach).boardOptions;
    void options.loaded.then(() => {
      if (!mounted || replaced.current || options.isOn(SPLASH_AT_START) || !navigator.isActive(route)) return;
      replaced.current = true;
      // Cancels the exit if it has not begun. Once the timer has fired this does nothing, and the
      // flag set just above is what keeps that path from replacing a second time.
      clearTimeout(delay);
      navigator.replace({ build: () => <PrincipalViewPaciente />, transition: NO_TRANSITION });
    });
    return () => {
      mounted = false;
      clearTimeout(delay);
      unlisten();
      c.dispose();
    };
  }, [c, navigator, route]);

  // The exit retraces the entrance, since the same curve is applied to the falling value. An eased
  // 0.25 gives an opacity of 0.25 and a shift of 8 * 0.75 = 6% downwards; at 1 the shift is 0%.
  const eased = easeOutCubic(value);
  const reducedMotion = usePrefersReducedMotion();
  return (
    <div style={{ position: 'absolute', inset: 0, background: SPLASH_BACKGROUND, overflow: 'hidden' }}>
      <div
        data-testid="splash-content"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: eased,
          // With less motion asked for, the group only fades, on the same timeline.
          transform: reducedMotion ? 'none' : `translateY(${8 * (1 - eased)}%)`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={registry.find(ControllerTeach).platform.assets.url(LOGO_KEY)} alt="" height={120} style={{ height: 120, width: 'auto' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
          <div style={{ height: 16 }} />
          <Typography component="h1" sx={{ ...textStyles.headlineMedium, fontWeight: 700, color: cssColor(BRAND_PINK) }}>
            TEMBIRU
          </Typography>
          <div style={{ height: 8 }} />
          <Typography sx={{ ...textStyles.titleMedium, color: '#616161', textAlign: 'center' }}>Un mundo de palabras a un toque</Typography>
        </div>
      </div>
    </div>
  );
}
