// Runs blocks of android/app/build.gradle, as Gradle would run them, with
// plain Groovy: each block is taken from the build file as it stands, and the
// few Gradle calls it makes (tasks.register, tasks.matching, file,
// project.findProperty, rootProject.file, GradleException) are stood in for.
// For tools/native_manifests.test.ts.
// Usage: groovy build_gradle_blocks.groovy <android folder> release-check <admobAppId>
//        groovy build_gradle_blocks.groovy <android folder> release-tasks <task name>...
//        groovy build_gradle_blocks.groovy <android folder> version [<buildNumber property>]
//        groovy build_gradle_blocks.groovy <android folder> signing
//        groovy build_gradle_blocks.groovy <android folder> admob-patch [<the AdMob plugin's android folder>]
//        groovy build_gradle_blocks.groovy <android folder> admob-patch-tasks <task name>...
// Prints what the block made of it, or STOPS and the build's message.
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

class StandInTask {
    String name
    String description
    List<Closure> actions = []
    List<Object> dependencies = []
    void doLast(Closure action) { actions << action }
    void dependsOn(Object... others) { dependencies.addAll(others) }
}

/** What tasks.matching gives: the tasks of the graph that match, configured as Gradle would. */
class StandInMatch {
    List<StandInTask> tasks
    void configureEach(Closure configure) {
        tasks.each { task ->
            def copy = configure.clone()
            copy.delegate = task
            copy.resolveStrategy = Closure.DELEGATE_FIRST
            copy.call(task)
        }
    }
}

class StandInTasks {
    Map<String, StandInTask> registered = [:]
    /** Tasks that the Android plugin makes, by name. */
    List<StandInTask> graph = []
    StandInMatch matching(Closure predicate) { new StandInMatch(tasks: graph.findAll { predicate.call(it) }) }
    StandInTask register(String name, Closure configure) {
        def task = new StandInTask(name: name)
        configure.delegate = task
        configure.resolveStrategy = Closure.DELEGATE_FIRST
        configure.call()
        registered[name] = task
        task
    }
}

def (androidDir, mode) = args as List
def appDir = new File(androidDir, 'app')
def gradle = new File(appDir, 'build.gradle').text
def block = { String from, String to ->
    def start = gradle.indexOf(from)
    def end = gradle.indexOf(to, start)
    if (start < 0 || end < 0) throw new IllegalStateException("no block from '${from}' to '${to}' in build.gradle")
    gradle.substring(start, end)
}
def properties = [:]
if (mode == 'version' && args.length > 2) properties.buildNumber = args[2]
def tasks = new StandInTasks()
if (mode.endsWith('-tasks')) tasks.graph = args.drop(2).collect { new StandInTask(name: it) }
def binding = new Binding([
    tasks: tasks,
    admobAppId: mode == 'release-check' ? args[2] : null,
    sampleAdmobAppId: (gradle =~ /def sampleAdmobAppId = '([^']+)'/)[0][1],
    project: [findProperty: { String name -> properties[name] }],
    rootProject: [findProject: { String path ->
        mode == 'admob-patch' && args.length > 2 && path == ':capacitor-community-admob' ? [projectDir: new File(args[2])] : null
    }, file: { String path -> new File(path).isAbsolute() ? new File(path) : new File(androidDir, path) }],
])
// A block's locals are its result: a script's `def`s stay its own.
def admobPatch = block('def checkAdmobPatch = tasks.register(', "\ntasks.matching { it.name == 'preBuild' }")
def releaseCheck = block('def checkReleaseSettings = tasks.register(', '\ntasks.matching')
def text = [
    'version': { block('def appVersion', '\nandroid {') + "\n[appVersion.getProperty('versionName'), buildNumber.toInteger()]" },
    'signing': { block('def releaseSigning', '\n// Version name') + '\nreleaseSigning' },
    'release-check': { releaseCheck },
    'admob-patch': { admobPatch },
    'admob-patch-tasks': { admobPatch + '\n' + block("tasks.matching { it.name == 'preBuild' }", '\n') + '\n' },
    'release-tasks': { releaseCheck + '\n' + block('tasks.matching { it.name ==~', '\n') + '\n' },
][mode]()
def script = new GroovyShell(this.class.classLoader, binding).parse(text)
script.metaClass.file = { String path -> new File(appDir, path) }
try {
    def result = script.run()
    if (mode == 'version') {
        println "versionName=${result[0]}"
        println "versionCode=${result[1]}"
    } else if (mode == 'admob-patch') {
        tasks.registered.checkAdmobPatch.actions.each { it.call() }
        println 'BUILDS'
    } else if (mode == 'signing') {
        // Which key, never its passwords.
        println result == null ? 'UNSIGNED' : "SIGNED storeFile=${result.storeFile.name} keyAlias=${result.keyAlias}"
    } else if (mode.endsWith('-tasks')) {
        def check = tasks.registered[mode == 'release-tasks' ? 'checkReleaseSettings' : 'checkAdmobPatch']
        tasks.graph.each { task ->
            println "${task.name} ${task.dependencies.any { it.is(check) } ? 'CHECKS' : (mode == 'release-tasks' ? 'PACKAGES' : 'BUILDS')}"
        }
    } else {
        tasks.registered.checkReleaseSettings.actions.each { it.call() }
        println 'BUILDS'
    }
} catch (GradleException e) {
    println 'STOPS'
    println e.message
}
