import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';
import { useScreenState } from '../../core/useScreenState';
import { hasPicture } from './cardcontent';
import { _openimageState, type openimage } from './openimage';
import './recipe.css';

/** The header picture on its own: centred at its own size, scaled down to fit, never enlarged or cropped. */
export function OpenimageView({ screen }: { screen: openimage }) {
  useScreenState(() => new _openimageState(screen));
  return (
    <div className="mv-openimage">
      <div className="mv-openimage-box">
        {hasPicture(screen.img) ? (
          <NetImage
            src={screen.img}
            alt="Recipe picture"
            fit="scale-down"
            eager
            style={{ width: '100%', height: '100%' }}
            fallback={<Missing text="The picture could not be loaded." />}
          />
        ) : (
          <div className="mv-openimage-none">
            <Missing text="This recipe has no picture." />
          </div>
        )}
      </div>
      <div className="mv-transparent-bar">
        <FrostedBackButton dark={screen.dark} />
      </div>
    </div>
  );
}

function Missing({ text }: { text: string }) {
  return (
    <div className="mv-picture-missing">
      <GlyphIcon code={0xeaa7} size={48} color="#9e9e9e" />
      <span>{text}</span>
    </div>
  );
}
