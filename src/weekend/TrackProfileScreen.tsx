// The track profile: a page of its own at "/track/:id", or embedded without a header as the
// weekend screens' track segment.
import { useParams } from 'react-router-dom';
import { useAppSelector, useLangString, type AppState } from '../store';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import type { ScreenProps } from '../ui/frame/screenProps';
import { useTrackProfileLoad } from './trackProfile/loadTrackProfile';
import { TrackProfileView, useTrackTitleSuffix } from './trackProfile/TrackProfileView';
import { parseTrackProfile } from './trackProfile/trackProfileTypes';
import './weekend.css';

const selectTrackProfile = (s: AppState) => s.trackProfileData;

export interface TrackProfileScreenProps extends ScreenProps {
  /** "true" embeds the profile: the body alone. */
  noHeaders?: string;
  /** The track when the route names none. */
  id?: unknown;
}

function TrackProfilePage() {
  const lang = useLangString();
  const suffix = useTrackTitleSuffix();
  const profile = parseTrackProfile(useAppSelector(selectTrackProfile));
  // A reply with neither a profile nor the not-found note says nothing the page can show.
  const shown = profile !== null && (profile.described || profile.notFound);
  return (
    <ScreenFrame screen="TrackProfileScreen" title={lang('track_info') + suffix} backHref="/" loading={!shown}>
      <div className="weekendBody">
        <TrackProfileView withTooltip />
        <div className="pageEndSpace" />
      </div>
    </ScreenFrame>
  );
}

export default function TrackProfileScreen({ noHeaders, id }: TrackProfileScreenProps) {
  const params = useParams();
  // The route's id is text; an embedding passes its slice's value unchanged.
  const trackId = params.id ?? id;
  useTrackProfileLoad(trackId);
  return noHeaders === 'true' ? <TrackProfileView /> : <TrackProfilePage />;
}

