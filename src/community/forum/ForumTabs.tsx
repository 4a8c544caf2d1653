// "/forum": the public forum's screens under one tab bar.
import { IonPage } from '../../ui/kit/IonPage';
import { lazy } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import { ForumTabBar, page, type ForumTab } from './forumTabBar';
import ForumLatestDiscussionsScreen from './ForumLatestDiscussionsScreen';
import ForumWatchListScreen from './ForumWatchListScreen';
import ForumIgnoreListScreen from './ForumIgnoreListScreen';

const ForumTopicScreen = lazy(() => import('../topic/ForumTopicScreen'));
const ForumNewTopicScreen = lazy(() => import('../topic/ForumNewTopicScreen'));

const TABS: readonly ForumTab[] = [
  { tab: 'latest', href: '/forum/latest', labelId: 'latest_disc' },
  { tab: 'newtopic', href: '/forum/newtopic', labelId: 'post_new_topic' },
  { tab: 'watchlist', href: '/forum/watched', labelId: 'watched' },
  { tab: 'ignorelist', href: '/forum/ignored', labelId: 'ignored' },
];

export default function ForumTabs() {
  return (
    <IonPage data-screen="ForumTabs" className="forumTabs">
      <div className="tabOutlet">
        <Routes>
          <Route path="latest/:id?" element={<ForumLatestDiscussionsScreen />} />
          <Route path="topic/:id/*" element={page(<ForumTopicScreen />)} />
          <Route path="newtopic/:id?" element={page(<ForumNewTopicScreen />)} />
          <Route path="watched" element={<ForumWatchListScreen />} />
          <Route path="ignored" element={<ForumIgnoreListScreen />} />
          <Route path="*" element={<Navigate to="/forum/latest" replace />} />
        </Routes>
      </div>
      <ForumTabBar tabs={TABS} />
    </IonPage>
  );
}
