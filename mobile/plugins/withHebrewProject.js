// Hebrew is the app's development language on iOS: the Xcode project's development region and
// known regions say `he`, so the built app is localised in Hebrew (with its he.lproj strings)
// and the system lays it out right to left from the first launch.
const { withXcodeProject } = require('expo/config-plugins');

const withHebrewProject = (config) =>
  withXcodeProject(config, (config) => {
    const project = config.modResults;
    const root = project.pbxProjectSection()[project.getFirstProject().uuid];
    root.developmentRegion = 'he';
    const regions = new Set((root.knownRegions ?? []).map((r) => String(r).replace(/"/g, '')));
    regions.add('he');
    regions.add('Base');
    root.knownRegions = [...regions].map((r) => (/^[A-Za-z]+$/.test(r) ? r : `"${r}"`));
    return config;
  });

module.exports = withHebrewProject;
