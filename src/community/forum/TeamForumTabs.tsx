// "/tforum": the team forum's screens under one tab bar.
import { IonPage } from '../../ui/kit/IonPage';
import { lazy } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import { ForumTabBar, page, type ForumTab } from './forumTabBar';
import TeamForumLatestDiscussionsScreen from './TeamForumLatestDiscussionsScreen';

const TeamForumTopicScreen = lazy(() => import('../topic/TeamForumTopicScreen'));
const TeamForumNewTopicScreen = lazy(() => import('../topic/TeamForumNewTopicScreen'));

const TABS: readonly ForumTab[] = [
  { tab: 'latest', href: '/tforum/latest', labelId: 'latest_disc' },
  { tab: 'newtopic', href: '/tforum/newtopic', labelId: 'post_new_topic' },
];

export default function TeamForumTabs() {
  return (
    <IonPage data-screen="TeamForumTabs" className="forumTabs">
      <div className="tabOutlet">
        <Routes>
          <Route path="latest/:id?" element={<TeamForumLatestDiscussionsScreen />} />
          <Route path="topic/:id/*" element={page(<TeamForumTopicScreen />)} />
          <Route path="newtopic/:id?" element={page(<TeamForumNewTopicScreen />)} />
          <Route path="*" element={<Navigate to="/tforum/latest" replace />} />
        </Routes>
      </div>
      <ForumTabBar tabs={TABS} />
    </IonPage>
  );
}
