// Style sheets imported for their effect (Leaflet's), which the web bundler links into the page.
declare module '*.css';
