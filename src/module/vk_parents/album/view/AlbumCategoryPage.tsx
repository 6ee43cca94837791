/*
 * Draws a fixed grid of category cards from three parallel arrays and hands a tapped card's title
 * and number to openAlbumHome. The title array drives the loop, while picture and subtitle are
 * looked up with the same index, so an entry added, removed or moved in one array has to change in
 * the other two as well. The component keeps no state of its own.
 */
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../../../belmo_plugin/widget/BmTextView';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { CategoryPicture, ratioStyle } from './album-pictures';
import { openAlbumHome } from './open-album-pages';
import './album.css';

/** The seven categories; a card's dimension type is its position + 1. */
export const ALBUM_CATEGORY_IMAGES = [
  'assets/back/lixin.png',
  'assets/back/lide.png',
  'assets/back/lishen.png',
  'assets/back/lixue.png',
  'assets/back/lixing.png',
  'assets/back/liyi.png',
  'assets/back/daren.png',
] as const;
/**
 * Each title is also the React key of its card, so titles have to differ. The third card, index 2,
 * calls openAlbumHome with "·Corvin·立身" and 3.
 */
export const ALBUM_CATEGORY_TITLES = [
  'Corvin·立心',
  'Corvin·立德',
  'Corvin·立身',
  'Corvin·立学',
  'Corvin·立行',
  'Corvin·立异',
  'Corvin·达人',
] as const;
/**
 * Matched to the titles by index; the fixed minimum height of the subtitle line keeps its row even
 * when the text is blank.
 */
export const ALBUM_CATEGORY_SUBTITLES = [
  '心理健康/静心课程',
  '领导力课程/劳动力课程/立德课程',
  '食育课程/体育课程',
  '语文/数学/英语',
  '研学课程',
  '美术/科学/音乐戏剧/信息科技',
  '',
] as const;

/** The class album's categories; a card opens the album list of its category. */
export function AlbumCategoryPage() {
  const r = PluginScreen.getRatio();
  return (
    <div className="album-page" style={ratioStyle(r)}>
      <VkAppBar title="班级相册" />
      <div className="album-category-grid">
        {ALBUM_CATEGORY_TITLES.map((title, i) => (
          <TransParentInkwell
            key={title}
            className="album-category-card"
            aria-label={title}
            onTap={() => void openAlbumHome(`·${title}`, i + 1)}
          >
            <div className="album-category-picture" data-asset={ALBUM_CATEGORY_IMAGES[i]}>
              <CategoryPicture index={i} />
            </div>
            <div className="album-category-texts">
              <BmTextView text={title} fontSize={15 * r} fontWeight={500} color="#333333" ellipsis />
              <BmTextView
                text={ALBUM_CATEGORY_SUBTITLES[i] ?? ''}
                fontSize={12 * r}
                color="#999999"
                ellipsis
                style={{ minHeight: '1.4em' }}
              />
            </div>
          </TransParentInkwell>
        ))}
      </div>
    </div>
  );
}
