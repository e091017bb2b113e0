import { svg, type SVGTemplateResult } from 'lit';

interface IconPath {
  readonly d: string;
  readonly fill: string;
  readonly width: string;
}

/**
 * The view box and paths of an outline icon of `ionicons/icons`: only the
 * paths' geometry and stroke settings are read from the icon's data; nothing
 * of it is inserted as markup.
 */
function iconShape(data: string): { viewBox: string; paths: IconPath[] } {
  const viewBox = /viewBox='([\d .-]+)'/.exec(data)?.[1] ?? '0 0 512 512';
  const paths = [...data.matchAll(/<path ([^>]*?)\/?>/g)].map(([, attributes]) => {
    const read = (name: string) => new RegExp(`${name}='([^']*)'`).exec(attributes)?.[1];
    const classes = read('class') ?? '';
    return {
      d: read('d') ?? '',
      fill: classes.includes('ionicon-fill-none') ? 'none' : 'currentColor',
      width: classes.includes('ionicon-stroke-width') ? '32px' : (read('stroke-width') ?? '32px'),
    };
  });
  return { viewBox, paths };
}

/**
 * An outline icon of `ionicons/icons` drawn as inline SVG, as `ion-icon` draws
 * it (1em square, strokes in the text colour) but without the component, for
 * the start screens.
 */
export function lineIcon(data: string, className = ''): SVGTemplateResult {
  const { viewBox, paths } = iconShape(data);
  return svg`<svg class="line-icon ${className}" viewBox=${viewBox} aria-hidden="true">${paths.map(
    (path) =>
      svg`<path d=${path.d} fill=${path.fill} stroke="currentColor" stroke-width=${path.width} stroke-linecap="round" stroke-linejoin="round"></path>`,
  )}</svg>`;
}
