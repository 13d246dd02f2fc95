// An Ionic React app of five tabs as the toolkit's starter builds it, with a sheet, a date picker and swiper: the
// yardstick for the app's initial JavaScript.
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Redirect, Route } from "react-router-dom";
import {
  IonApp,
  IonButton,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonLabel,
  IonModal,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Swiper, SwiperSlide } from "swiper/react";
import { calendar, ellipsisHorizontal, podium, star, trophy } from "ionicons/icons";
import "@ionic/react/css/core.css";
import "swiper/css";

// Renders the tab shell from one `tabs` array, which feeds both the routes and the tab bar, so a
// button's link and its route share a path. The root path redirects to `/games`, the tab that
// mounts the swiper and the date sheet; the others show a title over empty content. Ionic's setup
// runs before the first render, so the components find its configuration in place.
setupIonicReact();

function TabPage({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/**
 * `picking` must return to false on dismissal: the sheet can be dragged shut through breakpoint 0,
 * and if the state stayed true, the next tap would change nothing and the sheet would not reopen.
 * The first-card benchmark waits for `.tabs-text`, so that class has to stay on text shown at
 * start.
 */
function GamesTab(): ReactNode {
  const [picking, setPicking] = useState(false);
  return (
    <TabPage title="Games">
      <Swiper>
        {["Yesterday", "Today", "Tomorrow"].map((day) => (
          <SwiperSlide key={day}>
            <p className="tabs-text">Aguilas 3, Leones 2</p>
          </SwiperSlide>
        ))}
      </Swiper>
      <IonButton onClick={() => setPicking(true)}>Pick a date</IonButton>
      <IonModal
        isOpen={picking}
        breakpoints={[0, 0.5, 1]}
        initialBreakpoint={0.5}
        onDidDismiss={() => setPicking(false)}
      >
        <IonDatetime presentation="date" />
      </IonModal>
    </TabPage>
  );
}

/**
 * The `page` functions are created once, outside any render. `Route` takes them as component
 * types, and a new function on each render would make React remount the tab.
 */
const tabs = [
  { path: "/games", label: "Games", icon: star, page: GamesTab },
  { path: "/standings", label: "Standings", icon: podium, page: () => <TabPage title="Standings" /> },
  { path: "/leaders", label: "Leaders", icon: trophy, page: () => <TabPage title="Leaders" /> },
  { path: "/calendar", label: "Calendar", icon: calendar, page: () => <TabPage title="Calendar" /> },
  { path: "/more", label: "More", icon: ellipsisHorizontal, page: () => <TabPage title="More" /> },
];

/**
 * Without a `root` element nothing is rendered and no error is thrown.
 */
const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map((tab) => (
              <Route key={tab.path} exact path={tab.path} component={tab.page} />
            ))}
            <Route exact path="/">
              <Redirect to="/games" />
            </Route>
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((tab) => (
              <IonTabButton key={tab.path} tab={tab.label} href={tab.path}>
                <IonIcon icon={tab.icon} aria-hidden="true" />
                <IonLabel>{tab.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>,
  );
}
