/** The resource pages' pictures, drawn here rather than shipped as files; named after the pictures they stand for. */

const BLUE = '#3496FA';

/** The larger entry of the resources home page: the lesson books by phase, subject, edition and grade. */
export function SyncResEntryPicture() {
  return (
    <svg
      viewBox="0 0 205 55"
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      data-asset="assets/images/icon_res04.png"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="res04-bg" x1="0" x2="1">
          <stop offset="0" stopColor="#3D8BFA" />
          <stop offset="1" stopColor="#6BB6FF" />
        </linearGradient>
      </defs>
      <rect width="205" height="55" rx="6" fill="url(#res04-bg)" />
      <text x="12" y="24" fill="#FFFFFF" fontSize="14" fontWeight="600">
        同步课程
      </text>
      <text x="12" y="42" fill="#E3F0FF" fontSize="9">
        按教材版本选课学习 ›
      </text>
      <rect x="150" y="12" width="24" height="32" rx="2" fill="#FFFFFF" opacity="0.9" />
      <rect x="162" y="9" width="26" height="34" rx="2" fill="#FFD46B" />
      <path d="M168 18h14M168 24h14M168 30h9" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The smaller entry: the national platform for primary and secondary schools. */
export function PlatformResEntryPicture() {
  return (
    <svg
      viewBox="0 0 147 55"
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      data-asset="assets/images/icon_res01.png"
      aria-hidden="true"
    >
      <rect width="147" height="55" rx="6" fill="#FFF3E4" />
      <text x="10" y="24" fill="#E8731A" fontSize="12" fontWeight="600">
        全国中小学平台
      </text>
      <text x="10" y="41" fill="#F2A05E" fontSize="9">
        国家智慧教育
      </text>
      <circle cx="124" cy="37" r="12" fill="#FFC58A" />
      <path d="M117 37h14M124 30v14" stroke="#FFFFFF" strokeWidth="2" />
    </svg>
  );
}

export function ChoiceIcon() {
  return (
    <svg viewBox="0 0 20 20" width="18" height="18" data-asset="assets/images/icon_choice.png" aria-hidden="true">
      <path d="M10 2c1 3 5 4.5 5 9a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 1.5.8 2.5 2 3-.5-3 .2-5.5 1-7.5" fill="#FF6A3D" />
    </svg>
  );
}

/** The heading mark of a subject's block in the edition list. */
export function ResLogo() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" data-asset="assets/images/icon_res_logo2.png" aria-hidden="true">
      <rect x="2" y="2" width="4" height="12" rx="2" fill={BLUE} />
      <rect x="8" y="5" width="4" height="9" rx="2" fill="#8CC4FF" />
    </svg>
  );
}

const BOOK_COLOURS = [
  '#F37B6B',
  '#5AA9F5',
  '#F5B342',
  '#54C08A',
  '#9B7BEA',
  '#F48FB1',
  '#4DC3C8',
  '#F59A5A',
  '#7D9BF0',
  '#B6A15C',
  '#8E8E93',
];

/** Book cover `n` of the edition rows (0 to 10), with the subject's short label over it. */
export function BookCover({ n, label }: { n: number; label: string }) {
  const asset = n === 0 ? 'assets/images/icon_book.png' : `assets/images/icon_book${n}.png`;
  return (
    <span className="res-book" data-asset={asset} style={{ background: BOOK_COLOURS[n % BOOK_COLOURS.length] }}>
      <span className="res-book-label">{label}</span>
    </span>
  );
}

export function StrengthFoundationIcon() {
  return (
    <svg
      viewBox="0 0 16 16"
      width="14"
      height="14"
      data-asset="assets/images/strength_foundation_play_icon.webp"
      aria-hidden="true"
    >
      <circle cx="8" cy="8" r="7" fill="#FF8A3D" />
      <path d="m6.3 4.8 5 3.2-5 3.2z" fill="#FFFFFF" />
    </svg>
  );
}

export function FileFolderIcon() {
  return (
    <svg viewBox="0 0 32 32" width="30" height="30" data-asset="assets/images/file_folder.webp" aria-hidden="true">
      <path d="M3 8a2 2 0 0 1 2-2h7l3 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" fill="#FFC53D" />
      <path d="M3 12h26v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" fill="#FFD666" />
    </svg>
  );
}

/** The selected subject's mark in the choice page's subject column. */
export function CourseBackground() {
  return <span className="res-course-bg" data-asset="assets/images/bg_course.png" aria-hidden="true" />;
}
