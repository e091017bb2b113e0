#!/usr/bin/env node
// Renders the SVG sources in art/ to the optimised PNGs that the app ships.
//
//   npm run art               render every picture
//   npm run art -- logo icon  render only the sources whose name contains a word
//
// The PNGs are committed: run this only after changing a source. The build
// uses the same pipeline (png.mjs) for a pack's app icons, and resvg for a
// content pack's SVG pictures (plugins/pack-pictures.ts). See art/README.md for the rules.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimise, renderSvg } from './png.mjs';

const ART_DIR = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(ART_DIR, '..');

const KB = 1024;
// Every picture stays under this size; full-width banners may set their own limit.
const DEFAULT_MAX_BYTES = 40 * KB;

// Source (in art/) -> outputs (relative to the project root) and pixel width.
// Pictures shown in the app are rendered at 3x their CSS width.
// Options per entry: `palette: false` forces full colour; `opaque: "#rrggbb"`
// flattens onto that colour and drops the alpha channel; `maxBytes` raises
// the size limit (full-width banners only).
const MANIFEST = [
  {
    // Sign-in screen, 140 CSS px wide.
    source: 'logo.svg',
    outputs: [{ path: 'content/sample/images/logo.png', width: 420 }],
  },
  {
    // Start of the sign-in phone row, 24 to 28 CSS px square.
    source: 'ic_phone.svg',
    outputs: [{ path: 'src/assets/images/ic_phone.png', width: 96 }],
  },
  {
    // Welcome-screen header bar on the secondary colour, 135 CSS px wide.
    source: 'logo_2.svg',
    outputs: [{ path: 'content/sample/images/logo_2.png', width: 405 }],
  },
  {
    // Welcome screen, below the clock: up to 89% of a 412 CSS px screen, about 366 px.
    source: 'img_home.svg',
    outputs: [{ path: 'src/assets/images/img_home.png', width: 1098 }],
  },
  {
    // Home-menu tile "Our Departments", 150 x 85 CSS px in the bottom end corner of its card.
    source: 'tile_hospital.svg',
    outputs: [{ path: 'src/assets/images/tile_hospital.png', width: 450 }],
  },
  {
    // Home-menu tile "Our Doctors", 150 x 85 CSS px like the other tiles.
    source: 'tile_doctor.svg',
    outputs: [{ path: 'src/assets/images/tile_doctor.png', width: 450 }],
  },
  {
    // Home-menu tile "Pharmacy Near Me", 150 x 85 CSS px like the other tiles.
    source: 'tile_medicine_pin.svg',
    outputs: [{ path: 'src/assets/images/tile_medicine_pin.png', width: 450 }],
  },
  {
    // Home-menu tile "Contact Us", 150 x 85 CSS px like the other tiles.
    source: 'tile_phone_mail.svg',
    outputs: [{ path: 'src/assets/images/tile_phone_mail.png', width: 450 }],
  },
  {
    // Home-menu banner slides, the full 412 CSS px width and 225 px high (object-fit: cover).
    source: 'img_hospital.svg',
    opaque: '#9BCDD5',
    outputs: [{ path: 'content/sample/images/img_hospital.png', width: 1236 }],
  },
  {
    // Find-by-speciality tile "Doctors", a 100 x 127 CSS px portrait box (object-fit: cover).
    source: 'finder_doctors.svg',
    opaque: '#DDF4F0',
    outputs: [{ path: 'content/sample/images/Doctors.png', width: 300 }],
  },
  {
    // Find-by-speciality tile "Dentists", 100 x 127 CSS px like the other speciality tiles.
    source: 'finder_dentists.svg',
    opaque: '#DFEFF2',
    outputs: [{ path: 'content/sample/images/Dentists.png', width: 300 }],
  },
  {
    // Find-by-speciality tile "Ayurvadic", 100 x 127 CSS px like the other speciality tiles.
    source: 'finder_ayurvadic.svg',
    opaque: '#FFF1CC',
    outputs: [{ path: 'content/sample/images/Ayurvadic.png', width: 300 }],
  },
  {
    // Find-by-speciality tile "Therapist", 100 x 127 CSS px like the other speciality tiles.
    source: 'finder_therapist.svg',
    opaque: '#ECEEF6',
    outputs: [{ path: 'content/sample/images/Therapist.png', width: 300 }],
  },
  {
    // Doctor photo, 65 x 78 CSS px in list rows and about 120 x 144 px on the profile (object-fit: cover).
    source: 'doc1.svg',
    opaque: '#DDF4F0',
    outputs: [{ path: 'content/sample/images/doc1.png', width: 360 }],
  },
  {
    // Doctor photo, 65 x 78 CSS px in list rows and 120 x 144 px on the profile, like doc1.
    source: 'doc2.svg',
    opaque: '#D4EAEE',
    outputs: [{ path: 'content/sample/images/doc2.png', width: 360 }],
  },
  {
    // Doctor photo, 65 x 78 CSS px in list rows and 120 x 144 px on the profile, like doc1.
    source: 'doc3.svg',
    opaque: '#ECEEF6',
    outputs: [{ path: 'content/sample/images/doc3.png', width: 360 }],
  },
  {
    // Doctor photo, 65 x 78 CSS px in list rows and 120 x 144 px on the profile, like doc1.
    source: 'doc4.svg',
    opaque: '#FFF1CC',
    outputs: [{ path: 'content/sample/images/doc4.png', width: 360 }],
  },
  {
    // Reviewer avatar on the reviews, 46 CSS px clipped to a circle.
    source: 'user_1.svg',
    opaque: '#FFF1CC',
    outputs: [{ path: 'content/sample/images/user_1.png', width: 144 }],
  },
  {
    // Reviewer avatar, 46 CSS px clipped to a circle like user_1.
    source: 'user_2.svg',
    opaque: '#DDF4F0',
    outputs: [{ path: 'content/sample/images/user_2.png', width: 144 }],
  },
  {
    // Reviewer avatar, 46 CSS px clipped to a circle like user_1.
    source: 'user_3.svg',
    opaque: '#ECEEF6',
    outputs: [{ path: 'content/sample/images/user_3.png', width: 144 }],
  },
  {
    // Reviewer avatar, 46 CSS px clipped to a circle like user_1.
    source: 'user_5.svg',
    opaque: '#D4EAEE',
    outputs: [{ path: 'content/sample/images/user_5.png', width: 144 }],
  },
  {
    // Departments list, tile "Oncology", 64 x 64 CSS px on a white row.
    source: 'departments-1.svg',
    outputs: [{ path: 'content/sample/images/departments-1.png', width: 192 }],
  },
  {
    // Departments list, tile "Ophthalmology", 64 x 64 CSS px like the other department tiles.
    source: 'departments-2.svg',
    outputs: [{ path: 'content/sample/images/departments-2.png', width: 192 }],
  },
  {
    // Departments list, tile "Pediatric", 64 x 64 CSS px like the other department tiles.
    source: 'departments-3.svg',
    outputs: [{ path: 'content/sample/images/departments-3.png', width: 192 }],
  },
  {
    // Departments list, tile "CT Scan and MRI", 64 x 64 CSS px like the other department tiles.
    source: 'departments-4.svg',
    outputs: [{ path: 'content/sample/images/departments-4.png', width: 192 }],
  },
  {
    // Departments list, tile "Cardiology", 64 x 64 CSS px like the other department tiles.
    source: 'departments-5.svg',
    outputs: [{ path: 'content/sample/images/departments-5.png', width: 192 }],
  },
  {
    // Departments list, tile "Orthopedic", 64 x 64 CSS px like the other department tiles.
    source: 'departments-6.svg',
    outputs: [{ path: 'content/sample/images/departments-6.png', width: 192 }],
  },
  {
    // Departments list, tile "Gynecology", 64 x 64 CSS px like the other department tiles.
    source: 'departments-7.svg',
    outputs: [{ path: 'content/sample/images/departments-7.png', width: 192 }],
  },
  {
    // Booking confirmation, centred above its heading, 200 x 160 CSS px.
    source: 'img_appointmentbooked.svg',
    outputs: [{ path: 'src/assets/images/img_appointmentbooked.png', width: 600 }],
  },
  {
    // Pharmacy list, a 64 x 64 CSS px thumbnail with rounded corners (object-fit: cover).
    source: 'Store-1.svg',
    outputs: [{ path: 'content/sample/images/Store-1.png', width: 192 }],
  },
  {
    // Pharmacy list, 64 x 64 CSS px like the other store thumbnails.
    source: 'Store-2.svg',
    outputs: [{ path: 'content/sample/images/Store-2.png', width: 192 }],
  },
  {
    // Pharmacy list, 64 x 64 CSS px like the other store thumbnails.
    source: 'Store-3.svg',
    outputs: [{ path: 'content/sample/images/Store-3.png', width: 192 }],
  },
  {
    // Pharmacy list, 64 x 64 CSS px like the other store thumbnails.
    source: 'Store-4.svg',
    outputs: [{ path: 'content/sample/images/Store-4.png', width: 192 }],
  },
  {
    // Contact screen, centred in the footer bar, up to 360 x 160 CSS px.
    source: 'contact_us_banner.svg',
    outputs: [{ path: 'src/assets/images/contact_us_banner.png', width: 1080 }],
  },
  {
    // The test pack's logo on sign-in, 140 CSS px wide.
    source: 'example-clinic/logo.svg',
    outputs: [{ path: 'content/example-clinic/images/logo.png', width: 420 }],
  },
  {
    // The test pack's logo on the welcome screen's secondary colour, 135 CSS px wide.
    source: 'example-clinic/logo-light.svg',
    outputs: [{ path: 'content/example-clinic/images/logo-light.png', width: 405 }],
  },
  {
    // The test pack's square app icon, from which the build makes every icon size.
    source: 'example-clinic/icon.svg',
    outputs: [{ path: 'content/example-clinic/images/icon.png', width: 1024 }],
  },
  {
    // The test pack (content/example-clinic): doctor photo, like doc1.
    source: 'example-clinic/doctor-amara.svg',
    opaque: '#E3F1EE',
    outputs: [{ path: 'content/example-clinic/images/doctor-amara.png', width: 360 }],
  },
  {
    // The test pack: doctor photo, like doc1.
    source: 'example-clinic/doctor-jonas.svg',
    opaque: '#E8ECF7',
    outputs: [{ path: 'content/example-clinic/images/doctor-jonas.png', width: 360 }],
  },
  {
    // The test pack: doctor photo, like doc1.
    source: 'example-clinic/doctor-leila.svg',
    opaque: '#FBEFD6',
    outputs: [{ path: 'content/example-clinic/images/doctor-leila.png', width: 360 }],
  },
  {
    // The test pack: reviewer avatar, like user_1.
    source: 'example-clinic/reviewer-1.svg',
    opaque: '#DFF0EC',
    outputs: [{ path: 'content/example-clinic/images/reviewer-1.png', width: 144 }],
  },
  {
    // The test pack: reviewer avatar, like user_1.
    source: 'example-clinic/reviewer-2.svg',
    opaque: '#F4E6F0',
    outputs: [{ path: 'content/example-clinic/images/reviewer-2.png', width: 144 }],
  },
  {
    // The test pack: department tile, like departments-1.
    source: 'example-clinic/department-children.svg',
    outputs: [{ path: 'content/example-clinic/images/department-children.png', width: 192 }],
  },
  {
    // The test pack: department tile, like departments-1.
    source: 'example-clinic/department-skin.svg',
    outputs: [{ path: 'content/example-clinic/images/department-skin.png', width: 192 }],
  },
  {
    // The test pack: store thumbnail, like Store-1.
    source: 'example-clinic/pharmacy.svg',
    outputs: [{ path: 'content/example-clinic/images/pharmacy.png', width: 192 }],
  },
  {
    // The test pack: speciality tile, like Doctors.
    source: 'example-clinic/speciality-paediatrics.svg',
    opaque: '#FDEEE2',
    outputs: [{ path: 'content/example-clinic/images/speciality-paediatrics.png', width: 300 }],
  },
  {
    // The test pack: speciality tile, like Doctors.
    source: 'example-clinic/speciality-dermatology.svg',
    opaque: '#E2F2EC',
    outputs: [{ path: 'content/example-clinic/images/speciality-dermatology.png', width: 300 }],
  },
  {
    // The test pack: home-menu banner slide, like img_hospital.
    source: 'example-clinic/banner-day.svg',
    opaque: '#CFE8F3',
    outputs: [{ path: 'content/example-clinic/images/banner-day.png', width: 1236 }],
  },
  {
    // The test pack: home-menu banner slide, like img_hospital.
    source: 'example-clinic/banner-evening.svg',
    opaque: '#F6D9C4',
    outputs: [{ path: 'content/example-clinic/images/banner-evening.png', width: 1236 }],
  },
];

function formatBytes(bytes) {
  return bytes < KB ? `${bytes} B` : `${(bytes / KB).toFixed(1)} kB`;
}

async function main() {
  const filters = process.argv.slice(2);
  const entries = MANIFEST.filter(
    (entry) =>
      filters.length === 0 ||
      filters.some(
        (word) => entry.source.includes(word) || entry.outputs.some((o) => o.path.includes(word)),
      ),
  );
  if (entries.length === 0) {
    console.error(`No source matches: ${filters.join(', ')}`);
    process.exit(1);
  }

  let oversized = 0;
  for (const entry of entries) {
    const svg = await readFile(join(ART_DIR, entry.source), 'utf8');
    for (const output of entry.outputs) {
      const rendered = renderSvg(svg, output.width, entry.opaque);
      const { data, mode } = await optimise(rendered, entry);
      const target = join(ROOT, output.path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, data);

      const limit = entry.maxBytes ?? DEFAULT_MAX_BYTES;
      const over = data.length > limit;
      if (over) oversized += 1;
      console.log(
        `${relative(ROOT, target).padEnd(36)} ${`${rendered.width}x${rendered.height}`.padEnd(9)} ` +
          `${formatBytes(data.length).padStart(8)}  ${mode}${over ? `  OVER ${formatBytes(limit)}` : ''}`,
      );
    }
  }
  if (oversized > 0) {
    console.error(
      `${oversized} picture(s) over the size limit (written anyway); simplify the source.`,
    );
    process.exit(1);
  }
}

await main();
