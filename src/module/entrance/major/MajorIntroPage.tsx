/*
 * Shows a loaded major's five texts as a scrolling column of cards; it loads nothing itself, and
 * everything comes from the major passed in.
 */
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { AppBar } from '../../../widget/AppBar';
import { MajorCardWidget } from './MajorCardWidget';
import type { MajorDetail } from './model/major-model';
import './major.css';

/** "专业介绍": the whole of a loaded major's texts. "培养目标" is "trainAsk", "培养要求" "trainTarget". */
export function MajorIntroPage({ major }: { major: MajorDetail }) {
  const r = PluginScreen.getRatio();
  // Cards appear in this order. The title doubles as the React key, so it must be unique; a
  // missing or empty text shows as "暂无数据".
  const cards: [string, string | undefined][] = [
    ['专业简介', major.intro],
    ['培养目标', major.trainAsk],
    ['培养要求', major.trainTarget],
    ['学科要求', major.subjecAsk],
    ['知识能力', major.knowledge],
  ];
  return (
    <div className="library-page major-intro-page">
      <AppBar title="专业介绍" />
      <div className="major-scroll">
        {cards.map(([title, body]) => (
          <MajorCardWidget key={title} title={title} body={body} />
        ))}
        <div style={{ height: 24 * r }} />
      </div>
    </div>
  );
}
